/*
 * Starts a back end as a child process and gives tests a way to drive it and to build clients for
 * it. `spawnTestBackend` waits for the child's ready message, then matches commands with replies
 * by id over the IPC channel. Seeding and signing in go through that channel, while the apps built
 * here talk to the returned URL like ordinary clients. Whoever spawns a back end also has to stop
 * it and then remove its data directory.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import type { FakeClock } from '../clock/fake_clock';
import { createMemoryPreferences } from '../prefs/memory_preferences';
import type { Preferences } from '../prefs/preferences';
import { initializeBackendApp, type BackendApp } from './backend_app';
import { storeSignedInSession } from './signed_in_session_test_support';
import type { WebSocketFactory } from './web_socket_like';

const harness = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../../backend/src/testing/ipc_harness.ts',
);

/** A real back end in a child process, with its in-process testing helpers over IPC. */
export interface TestBackend {
  url: string;
  port: number;
  dataDir: string;
  /**
   * Rejects with the child's error text when the command fails there.
   */
  call<T = unknown>(cmd: string, ...args: unknown[]): Promise<T>;
  stop(): Promise<void>;
}

export async function spawnTestBackend(
  options: {
    dataDir?: string;
    port?: number;
    idTokenTtlSeconds?: number;
    /** Rate limits by name, over the defaults (load tests raise them). */
    rateLimits?: Record<string, { count: number; windowMs: number }>;
  } = {},
): Promise<TestBackend> {
  // Without a directory a new temporary one is made; passing an earlier one starts on the data
  // already in it.
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'bc-')));
  // Port 0 lets the system pick a free port unless the options name one. The directory comes last
  // so that the resolved path wins. The harness is TypeScript, hence the `tsx` loader.
  const child: ChildProcess = fork(harness, [JSON.stringify({ port: 0, ...options, dataDir })], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let nextId = 1;
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  const ready = new Promise<{ url: string; port: number }>((resolve, reject) => {
    child.on(
      'message',
      (m: {
        ready?: { url: string; port: number };
        id?: number;
        result?: unknown;
        error?: string;
      }) => {
        if (m.ready) return resolve(m.ready);
        // A message without an id looks up -1, which is never handed out, and is ignored.
        const w = waiting.get(m.id ?? -1);
        if (!w) return;
        waiting.delete(m.id!);
        // Compared with undefined so that an empty error text still rejects.
        if (m.error !== undefined) w.reject(new Error(m.error));
        else w.resolve(m.result);
      },
    );
    // Fails the start when the child exits before it is ready; after that the promise is settled
    // and this has no effect.
    child.on('exit', (code) => reject(new Error(`test back end exited with ${code}`)));
  });
  const { url, port } = await ready;
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return {
    url,
    port,
    dataDir,
    call<T>(cmd: string, ...args: unknown[]) {
      return new Promise<T>((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve: resolve, reject });
        child.send({ id, cmd, args });
      });
    },
    async stop() {
      if (child.exitCode === null) {
        // Id 0 lies outside the range used by `call`, which starts at 1, so a reply to it finds no
        // waiting entry. The process exit is what `stop` waits for.
        child.send({ id: 0, cmd: 'close', args: [] });
        await exited;
      }
    },
  };
}

export async function removeDataDir(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
}

export const nodeWebSocketFactory: WebSocketFactory = (url) =>
  new WebSocket(url) as unknown as ReturnType<WebSocketFactory>;

export function testApp(
  url: string,
  clock: FakeClock,
  storage: Preferences = createMemoryPreferences(),
): BackendApp {
  return initializeBackendApp({
    baseUrl: url,
    storage,
    clock,
    webSocketFactory: nodeWebSocketFactory,
    logger: { debug: () => undefined, error: () => undefined },
  });
}

/** Resolves once `check` passes, polling on real time (for network round trips). */
export async function eventually<T>(check: () => T | undefined, ms = 5_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const v = check();
    // Only undefined and false mean "not yet"; null, 0 and an empty string count as results. An
    // error thrown by `check` ends the wait at once.
    if (v !== undefined && v !== false) return v;
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Two seeded friends, "a" and "b", with their one-to-one conversation under "a:b". */
export function seedTwoFriends(
  be: TestBackend,
): Promise<{ uids: Record<string, string>; convIds: Record<string, string> }> {
  return be.call('seed', {
    users: [
      { key: 'a', displayName: 'Ann' },
      { key: 'b', displayName: 'Bob' },
    ],
    friendships: [['a', 'b']],
  });
}

/** A back-end app signed in as a seeded user, as a device that signed in earlier has it. */
export async function signedInApp(be: TestBackend, uid: string, clock: FakeClock) {
  const session = await be.call<{ idToken: string; refreshToken: string }>('signIn', uid);
  // The session is stored before the app is created, so the app starts out signed in. The expiry
  // is one hour ahead on the test's clock, not on real time.
  const storage = await storeSignedInSession(
    createMemoryPreferences(),
    { uid, ...session },
    clock.now() + 3_600_000,
  );
  return testApp(be.url, clock, storage);
}
