/*
 * Runs real back ends on free ports, each with its own temporary data folder, and talks to them
 * over HTTP or through the returned handle. The helpers record what they create in two shared
 * arrays, and the hook after each test closes and deletes it all.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server';

const running: RunningBackend[] = [];
const folders: string[] = [];
// Back ends close before their folders go, because each keeps its database in its folder.
// `splice(0)` empties the arrays as it reads them, so the next test starts with nothing to clean
// up.
afterEach(async () => {
  await Promise.all(running.splice(0).map((b) => b.close()));
  await Promise.all(folders.splice(0).map((f) => rm(f, { recursive: true, force: true })));
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'be-'));
  folders.push(dir);
  return dir;
}

/**
 * `extra` is spread last, so a test can replace any of these defaults. Port 0 lets the system pick
 * a free port, which keeps parallel runs apart.
 */
async function start(extra: Parameters<typeof startBackend>[0] = {}): Promise<RunningBackend> {
  const be = await startBackend({
    port: 0,
    dataDir: await tempDir(),
    logLevel: 'silent',
    ...extra,
  });
  running.push(be);
  return be;
}

describe('startBackend', () => {
  it('listens on a free loopback port and answers the health check', async () => {
    const be = await start();
    expect(be.url).toBe(`http://127.0.0.1:${be.port}`);
    const res = await fetch(`${be.url}/healthz`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('refuses a non-loopback host unless allowed', async () => {
    // Calls startBackend directly, since a refused start returns no handle to close.
    await expect(
      startBackend({ port: 0, host: '0.0.0.0', dataDir: await tempDir() }),
    ).rejects.toThrow(/Refusing to listen on 0.0.0.0/);
  });

  it('serves the app at /, the host shell at /host/, and the app for unknown pages only', async () => {
    const site = await tempDir();
    await mkdir(join(site, 'glowlink'));
    await mkdir(join(site, 'host_shell'));
    await mkdir(join(site, 'assets'));
    await writeFile(join(site, 'glowlink', 'index.html'), '<title>app</title>');
    await writeFile(join(site, 'host_shell', 'index.html'), '<title>host</title>');
    await writeFile(join(site, 'assets', 'a.js'), 'x=1');
    const be = await start({ staticDir: site });
    const body = async (path: string) => {
      const res = await fetch(be.url + path);
      return [res.status, await res.text()];
    };
    expect(await body('/')).toEqual([200, '<title>app</title>']);
    expect(await body('/host/')).toEqual([200, '<title>host</title>']);
    expect(await body('/assets/a.js')).toEqual([200, 'x=1']);
    // A path that matches no file gets the app's page with status 200, so the app can route it
    // itself.
    expect(await body('/home?homeTab=camera')).toEqual([200, '<title>app</title>']);
    // An unknown path under /functions/ stays a 404; a client there must not get HTML with status
    // 200.
    expect((await body('/functions/v1/nothing'))[0]).toBe(404);
    expect(await body('/assets/%2e%2e/%2e%2e/etc/passwd')).not.toContain(
      expect.stringContaining('root:'),
    );
  });

  it('uses the injected clock', async () => {
    const be = await start({ clock: () => 42 });
    expect(be.now()).toBe(42);
    // The clock can be swapped while the server runs, and the handle's `now` follows at once.
    be.testing.setClock(() => 7);
    expect(be.now()).toBe(7);
  });
});

describe('the GIF service on the back end', () => {
  it('answers the app requests at /gif with media URLs under the public address', async () => {
    const be = await start();
    // The query part that the requests below share; the last check leaves it out, and with it the
    // key, and expects 401.
    const tail = `&key=${'k'.repeat(39)}&client_key=tilecast_android&country=US&locale=en_US`;
    const trending = await fetch(`${be.url}/gif/v2/trending_terms?limit=20${tail}`);
    expect(trending.status).toBe(200);
    expect(((await trending.json()) as { results: string[] }).results).toHaveLength(20);
    const featured = await fetch(
      `${be.url}/gif/v2/featured?searchfilter=sticker&media_filter=tinygif,tinygif_transparent` +
        `&contentfilter=low&limit=50${tail}`,
    );
    const body = (await featured.json()) as {
      results: { media_formats: { tinygif_transparent: { url: string } } }[];
    };
    const url = body.results[0]!.media_formats.tinygif_transparent.url;
    // No public address was given, so media URLs must start with the address found after
    // listening.
    expect(url.startsWith(`${be.url}/gif/media/`)).toBe(true);
    // This origin is not in the server's allowed set, yet media must answer with `*`.
    const media = await fetch(url, { headers: { origin: 'https://elsewhere.example' } });
    expect(media.headers.get('content-type')).toBe('image/gif');
    expect(media.headers.get('access-control-allow-origin')).toBe('*');
    expect((await fetch(`${be.url}/gif/v2/trending_terms?limit=20`)).status).toBe(401);
  });
});
