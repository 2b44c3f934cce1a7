/*
 * Starts the back end as a child process for end-to-end tests and hands back its address, data
 * folder and a stop function. One way runs the command-line entry and learns the port from a
 * BACKEND_READY line on stdout; the other forks a harness, learns the port from an IPC message and
 * then uses the same channel for numbered calls. Port 0 is the default, so the system picks a free
 * one, and start-up may take at most 30 seconds. Callers must await stop, which ends the process
 * before it deletes the folder.
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from e2e/support, so paths hold whatever directory the tests start from.
 */
export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface SpawnedBackend {
  url: string;
  port: number;
  dataDir: string;
  stop(): Promise<void>;
}

/** Runs the real back end on a free port with a fresh data folder, serving the built web packages. */
export async function spawnBackend(extraArgs: string[] = []): Promise<SpawnedBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tilecast-e2e-'));
  const child: ChildProcess = spawn(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [
      join(repoRoot, 'packages/backend/src/main.ts'),
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--static-dir',
      join(repoRoot, 'dist'),
      '--log-level',
      'warn',
      ...extraArgs,
    ],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const ready = await new Promise<{ port: number; url: string }>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`back end did not start:\n${seen}`)), 30_000);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      // Output arrives in arbitrary chunks and the marker line may be split between two, so the
      // match runs over everything seen so far.
      seen += chunk;
      const match = /BACKEND_READY (\{.*\})/.exec(seen);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(JSON.parse(match[1]) as { port: number; url: string });
      }
    });
    // Once the promise has resolved this reject does nothing, so an ordinary exit at stop raises
    // no error.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`back end exited with ${code}:\n${seen}`));
    });
  });
  return {
    ...ready,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        // Listen before sending the signal, so the exit cannot be missed.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A back end whose in-process testing helpers (`seed`, `signIn`, …) answer over IPC. */
export interface HarnessBackend extends SpawnedBackend {
  call<T = unknown>(cmd: string, ...args: unknown[]): Promise<T>;
}

/** Runs the real back end through its IPC harness, with a fresh data folder and the built site. */
export async function spawnHarnessBackend(
  options: Record<string, unknown> = {},
): Promise<HarnessBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tilecast-e2e-'));
  const harness = join(repoRoot, 'packages/backend/src/testing/ipc_harness.ts');
  const settings = {
    port: 0,
    dataDir,
    staticDir: join(repoRoot, 'dist'),
    logLevel: 'warn',
    ...options,
  };
  const child = fork(harness, [JSON.stringify(settings)], {
    cwd: repoRoot,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  type Reply = {
    ready?: { url: string; port: number };
    id?: number;
    result?: unknown;
    error?: string;
  };
  // Ids start at 1 because stop sends its close command as id 0. Each id keys its call in waiting,
  // so replies may come back in any order.
  let nextId = 1;
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  const ready = new Promise<{ url: string; port: number }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('back end did not start')), 30_000);
    child.on('message', (m: Reply) => {
      if (m.ready) {
        clearTimeout(timer);
        resolve(m.ready);
        return;
      }
      // A reply nobody waits for, such as one carrying id 0, is dropped.
      const w = waiting.get(m.id ?? -1);
      if (!w) return;
      waiting.delete(m.id!);
      if (m.error !== undefined) w.reject(new Error(m.error));
      else w.resolve(m.result);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`back end exited with ${code}`));
    });
  });
  const { url, port } = await ready;
  // Registered as soon as start-up succeeds, so stop can await an exit that came earlier.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url,
    port,
    dataDir,
    call<T>(cmd: string, ...args: unknown[]) {
      return new Promise<T>((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve: (v) => resolve(v as T), reject });
        child.send({ id, cmd, args });
      });
    },
    async stop() {
      if (child.exitCode === null) {
        child.send({ id: 0, cmd: 'close', args: [] });
        await exited;
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
