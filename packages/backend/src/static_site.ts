import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Back-end prefixes that never fall back to the app's index page. */
const apiPrefixes = [
  '/auth/',
  '/idp/',
  '/db/',
  '/functions/',
  '/apiH',
  '/media/',
  '/push/',
  '/remoteConfig/',
  '/gif/',
  '/host/v1/',
  '/sample/',
  '/healthz',
  '/dev/',
];

/**
 * Serves the built web packages: the app at `/`, the host shell at `/host/`, shared assets,
 * and the app's index page for unknown GET paths outside the back end's prefixes.
 */
export async function registerStaticSite(app: FastifyInstance, staticDir: string): Promise<void> {
  const appIndex = join('glowlink', 'index.html');
  const hostIndex = join('host_shell', 'index.html');
  if (!existsSync(join(staticDir, appIndex))) {
    throw new Error(`No built app in ${staticDir}: run "npm run build:web" first`);
  }
  await app.register(fastifyStatic, { root: staticDir, index: false, wildcard: true });
  app.get('/', (_req, reply) => reply.sendFile(appIndex));
  app.get('/host', (_req, reply) => reply.redirect('/host/'));
  app.get('/host/', (_req, reply) => reply.sendFile(hostIndex));
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    if (req.method !== 'GET' || apiPrefixes.some((p) => path.startsWith(p))) {
      return reply.code(404).send({ error: 'not found' });
    }
    if (path.startsWith('/host/')) return reply.sendFile(hostIndex);
    return reply.sendFile(appIndex);
  });
}
