// npm run bench: builds the web packages, then runs every *.bench.ts and prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureInstall } from './ensure_install.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
ensureInstall(root);
process.env.CHROMIUM_PATH = ensureChromium();
const run = (cmd, args) =>
  spawnSync(join(root, 'node_modules', '.bin', cmd), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TC_TEST_PAGES: '1' },
  });
if (run('vite', ['build', '--logLevel', 'warn']).status !== 0) process.exit(1);

const filter = process.argv[2];
const benches = [];
const walk = (dir) => {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    if (['node_modules', 'build', 'dist'].includes(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (entry.name.endsWith('.bench.ts') && (!filter || path.includes(filter)))
      benches.push(path);
  }
};
walk('bench');
walk('packages');
let failed = 0;
for (const bench of benches.sort()) {
  console.log(`\n=== ${bench} ===`);
  if (run('tsx', [bench]).status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
