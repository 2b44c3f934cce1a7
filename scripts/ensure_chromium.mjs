// Finds Chromium for the browser and end-to-end tests; installs Debian's package when run as root.
// Run directly (`node scripts/ensure_chromium.mjs`) it prints the binary's path.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The apt-get calls that install Chromium and only what it depends on: no recommended or
 * suggested packages, and no upgrade of a package that is already installed.
 */
export const chromiumInstallCommands = [
  ['apt-get', ['update', '-qq']],
  [
    'apt-get',
    [
      'install',
      '-y',
      '-qq',
      '--no-install-recommends',
      '--no-install-suggests',
      '--no-upgrade',
      'chromium',
    ],
  ],
];

function onPath(name) {
  try {
    return (
      execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return ['chromium', 'chromium-browser', 'google-chrome'].map(onPath).find(Boolean);
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is needed for the browser and end-to-end tests, and none was found.\n' +
        'Install it (on Debian: sudo apt-get install --no-install-recommends chromium) or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium package and the libraries it depends on...");
  for (const [cmd, args] of chromiumInstallCommands) {
    execFileSync(cmd, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  const installed = findChromium();
  if (!installed) {
    console.error('apt-get installed chromium, but no chromium binary is on PATH.');
    process.exit(1);
  }
  return installed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(ensureChromium());
