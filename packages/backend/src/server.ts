import { mkdir } from 'node:fs/promises';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { defaultSettings, isLoopbackHost, type BackendSettings } from './settings.ts';
import { registerStaticSite } from './static_site.ts';

export interface StartBackendOptions extends Partial<BackendSettings> {
  /** The server clock in ms since the epoch; injectable for tests. */
  clock?: () => number;
}

/** What tests reach in process; never over HTTP. */
export interface BackendTesting {
  setClock(clock: () => number): void;
}

export interface RunningBackend {
  readonly url: string;
  readonly port: number;
  readonly settings: BackendSettings;
  readonly app: FastifyInstance;
  readonly testing: BackendTesting;
  /** The server clock. */
  now(): number;
  close(): Promise<void>;
}

export async function startBackend(options: StartBackendOptions = {}): Promise<RunningBackend> {
  const { clock: initialClock, ...given } = options;
  const settings: BackendSettings = { ...defaultSettings, ...given };
  if (!settings.allowNonLoopback && !isLoopbackHost(settings.host)) {
    throw new Error(
      `Refusing to listen on ${settings.host}: set allowNonLoopback to listen beyond loopback`,
    );
  }
  await mkdir(settings.dataDir, { recursive: true });
  let clock = initialClock ?? Date.now;

  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    // Request lines would carry paths with capabilities in them; nothing logs them.
    logController: new LogController({ disableRequestLogging: true }),
  });
  app.get('/healthz', () => ({ ok: true }));
  if (settings.staticDir) await registerStaticSite(app, settings.staticDir);

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const hostForUrl = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = settings.publicBaseUrl ?? `http://${hostForUrl}:${port}`;
  settings.port = port;
  settings.publicBaseUrl = url;

  return {
    url,
    port,
    settings,
    app,
    testing: {
      setClock(next) {
        clock = next;
      },
    },
    now: () => clock(),
    close: () => app.close(),
  };
}
