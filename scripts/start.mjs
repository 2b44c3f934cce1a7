// npm start: install when needed, build the web packages, run the back end that serves them.
// Stops the back end when it is stopped (SIGINT, SIGTERM, SIGHUP) or when a parent goes away.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure_install.mjs';
import { watchAncestors } from './parent_watch.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** A back end that ignores a stop request this long is killed. */
const killAfterMs = 10_000;

/** The value of `--name v`, `--name=v` or the environment variable, else the fallback. */
function setting(flag, env, fallback) {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === `--${flag}`) return args[i + 1] ?? fallback;
    if (args[i]?.startsWith(`--${flag}=`)) return args[i].slice(flag.length + 3);
  }
  return process.env[env] || fallback;
}

/** Resolves with the error code when the port can't be taken, else with undefined. */
function probePort(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? 'error'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

let child;
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (!child || child.exitCode !== null || child.signalCode !== null) process.exit(1);
  child.kill(signal);
  setTimeout(() => child.kill('SIGKILL'), killAfterMs).unref();
}
for (const signal of signals) process.on(signal, () => stop(signal));
watchAncestors(() => stop('SIGTERM'));

function run(cmd, cmdArgs, options) {
  child = spawn(cmd, cmdArgs, { cwd: root, ...options });
  return child;
}

ensureInstall(root);

const port = Number(setting('port', 'BACKEND_PORT', '8080'));
const host = setting('host', 'BACKEND_HOST', '127.0.0.1');
if (Number.isInteger(port) && port > 0) {
  const busy = await probePort(port, host);
  if (busy === 'EADDRINUSE') {
    console.error(
      `Port ${port} on ${host} is already in use (is Tilecast already running?).\n` +
        'Stop that server, or pick another port: npm start -- --port 9000 (0 picks a free one).',
    );
    process.exit(1);
  }
}

if (process.env.TC_START_NO_BUILD !== '1') {
  const build = run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const [code] = await new Promise((resolve) => build.once('exit', (...r) => resolve(r)));
  if (stopping) process.exit(1);
  if (code !== 0) process.exit(code ?? 1);
}

// Node with the tsx loader, in one process, so a signal reaches the server itself.
const backend = run(
  process.execPath,
  ['--import', 'tsx', join(root, 'packages/backend/src/main.ts'), ...args],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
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
backend.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
