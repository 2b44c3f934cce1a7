import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
      seen += chunk;
      const match = /BACKEND_READY (\{.*\})/.exec(seen);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(JSON.parse(match[1]) as { port: number; url: string });
      }
    });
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
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
