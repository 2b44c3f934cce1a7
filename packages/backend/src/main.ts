import { readSettings } from './settings.ts';
import { startBackend } from './server.ts';

const backend = await startBackend(readSettings());
console.log(`BACKEND_READY ${JSON.stringify({ port: backend.port, url: backend.url })}`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
