/*
 * Starts the backend from the settings and prints one BACKEND_READY line with port and URL once it
 * is up. A signal or a changed parent process then leads to stop, which closes the backend before
 * exiting.
 */
import { readSettings } from './settings';
import { startBackend, type RunningBackend } from './server';

const settings = readSettings();
let backend: RunningBackend;
try {
  backend = await startBackend(settings);
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Port ${settings.port} on ${settings.host} is already in use (is Tilecast already running?). ` +
        'Stop that server, or pick another port: --port 9000 or BACKEND_PORT=9000 (0 picks a free one).',
    );
    process.exit(1);
  }
  throw error;
}
console.log(`BACKEND_READY ${JSON.stringify({ port: backend.port, url: backend.url })}`);

/**
 * Signals and the parent check can both call stop, so the flag lets close run just once.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => void stop());

// A parent that went away without stopping us (killed outright) leaves us re-parented: stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 500).unref();
