// npm start: install when needed, build the web packages, run the back end that serves them.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure_install.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
ensureInstall(root);

const build = spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'packages/backend/src/main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { BACKEND_STATIC_DIR: join(root, 'dist'), ...process.env },
  },
);
backend.stdout.setEncoding('utf8');
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const ready = /BACKEND_READY (\{.*\})/.exec(chunk);
  if (ready) {
    const { url } = JSON.parse(ready[1]);
    console.log(
      `\nTilecast is running at ${url}/ (the app) and ${url}/host/ (a phone with widgets).`,
    );
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));
