/*
 * Starts the real npm start command and checks that nothing survives once npm or the start script
 * is stopped. Every launch gets its own process group, and that group is how the tests detect
 * survivors and clean up after themselves. The ready line printed by the back end supplies the
 * port, which must refuse connections at the end. The last case runs the start script directly
 * against an occupied port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
let staticDir = '';
const groups: number[] = [];

beforeAll(async () => {
  // A stand-in for the built pages, so the test needs no build and leaves dist/ alone.
  staticDir = await mkdtemp(join(tmpdir(), 'tilecast-start-static-'));
  for (const page of ['glowlink', 'host_shell']) {
    await mkdir(join(staticDir, page));
    await writeFile(join(staticDir, page, 'index.html'), '<!doctype html><title>t</title>');
  }
});

afterEach(() => {
  // Taking the ids out of the list keeps a later cleanup from signalling a group number that has
  // since been reused.
  for (const group of groups.splice(0)) {
    try {
      // A negative pid addresses the whole group, so children that outlived npm are killed too.
      process.kill(-group, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

interface Started {
  child: ChildProcess;
  port: number;
  output: () => string;
}

/** Runs a command in its own process group with the test's data folder and pages. */
async function launch(cmd: string, args: string[]): Promise<ChildProcess & { seen: string[] }> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tilecast-start-data-'));
  const child = spawn(cmd, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      TC_START_NO_BUILD: '1',
      BACKEND_STATIC_DIR: staticDir,
      BACKEND_DATA_DIR: dataDir,
      BACKEND_LOG_LEVEL: 'warn',
    },
  }) as ChildProcess & { seen: string[] };
  // A detached child leads a new group, so its pid is also the group id that its descendants
  // inherit.
  groups.push(child.pid!);
  child.seen = [];
  child.stdout!.setEncoding('utf8').on('data', (c: string) => child.seen.push(c));
  child.stderr!.setEncoding('utf8').on('data', (c: string) => child.seen.push(c));
  child.once('exit', () => void rm(dataDir, { recursive: true, force: true }));
  return child;
}

async function npmStart(): Promise<Started> {
  // Port 0 lets the system pick a free port; the number is then read from the output.
  const child = await launch('npm', ['start', '--', '--port', '0']);
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setInterval(() => {
      // Searches all the output so far, because the ready line may arrive split over two chunks.
      const ready = /BACKEND_READY (\{.*\})/.exec(child.seen.join(''));
      if (ready?.[1]) {
        clearInterval(timer);
        resolve((JSON.parse(ready[1]) as { port: number }).port);
      }
    }, 50);
    // Rejects at once with the collected output instead of waiting for the test to time out. An
    // exit after the port was found changes nothing, as the promise is already settled.
    child.once('exit', () => {
      clearInterval(timer);
      reject(new Error(`npm start exited early:\n${child.seen.join('')}`));
    });
  });
  return { child, port, output: () => child.seen.join('') };
}

function groupAlive(group: number): boolean {
  try {
    // Signal 0 delivers nothing and throws once no process of the group is left.
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The pid of the `node scripts/start.mjs` below npm, found through /proc. */
async function startScriptPid(npmPid: number): Promise<number> {
  const { readdir, readFile } = await import('node:fs/promises');
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    // A process can end between the listing and this read; the empty text then matches nothing.
    const cmdline = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    const stat = await readFile(`/proc/${entry}/stat`, 'utf8').catch(() => '');
    // After the last parenthesis come state, parent and group: "12 (node) S 10 9" leaves "S 10 9",
    // and index 2 gives group 9. Searching from the end copes with parentheses in the command
    // name.
    const group = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
    if (group === npmPid && cmdline.split('\0').some((a) => a.endsWith('scripts/start.mjs')))
      return Number(entry);
  }
  throw new Error('no start script found');
}

async function waitGone(group: number, port: number): Promise<void> {
  // Polls the group and not npm itself, since npm may exit while the server under it is still
  // running.
  await expect.poll(() => groupAlive(group), { timeout: 15_000, interval: 100 }).toBe(false);
  expect(await accepts(port)).toBe(false);
}

describe('npm start', { timeout: 60_000 }, () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'stops the server and every process under it when npm gets %s',
    async (signal) => {
      const { child, port } = await npmStart();
      expect(await accepts(port)).toBe(true);
      // Only npm receives the signal, so the processes below must be told by it or notice that it
      // has gone.
      child.kill(signal);
      await waitGone(child.pid!, port);
    },
  );

  it('stops the server when npm is killed outright', async () => {
    const { child, port } = await npmStart();
    // npm can't catch SIGKILL or pass it on, which leaves the start script's watch on its
    // ancestors to trigger the stop.
    child.kill('SIGKILL');
    await waitGone(child.pid!, port);
  });

  it.each(['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGKILL'] as const)(
    'stops the server when the start script gets %s',
    async (signal) => {
      const { child, port } = await npmStart();
      // With SIGKILL the start script runs no handler, so the back end has to end without its
      // help.
      process.kill(await startScriptPid(child.pid!), signal);
      await waitGone(child.pid!, port);
    },
  );

  it('says clearly that the port is busy, before building anything', async () => {
    const taken: Server = createServer();
    // Holding a port the system just assigned makes the clash certain without relying on a fixed
    // number.
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r));
    const port = (taken.address() as { port: number }).port;
    try {
      const child = await launch(process.execPath, ['scripts/start.mjs', '--port', String(port)]);
      const code = await new Promise((r) => child.once('exit', r));
      expect(code).toBe(1);
      expect(child.seen.join('')).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    } finally {
      await new Promise((r) => taken.close(r));
    }
  });
});
