// The whole check: typecheck, lint, unit, browser and end-to-end tests, in that order.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureInstall } from './ensure_install.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
// Has to come before the steps, whose commands are run from node_modules/.bin.
ensureInstall(root);
// Set on this process's own environment, which is copied into that of every step.
process.env.CHROMIUM_PATH = ensureChromium();

const reports = join(root, 'build', 'reports');
// Clears old reports so that a run of selected steps doesn't add results of an earlier run to its
// totals.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * Each step is a label, a command, its arguments and, optionally, extra environment variables. The
 * order matters: a failing step ends the run before the later ones start.
 */
const steps = [
  ['typecheck', bin('tsc'), ['-b']],
  ['lint: eslint', bin('eslint'), ['.']],
  ['lint: prettier', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['lint: dependency rules', bin('depcruise'), ['packages', '--config', '.dependency-cruiser.cjs']],
  [
    'unit tests (Node)',
    bin('vitest'),
    [
      'run',
      '--project',
      'node',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(reports, 'node.json')}`,
    ],
  ],
  [
    'browser tests (Chromium)',
    bin('vitest'),
    [
      'run',
      '--project',
      'browser',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(reports, 'browser.json')}`,
    ],
  ],
  ['build web packages', bin('vite'), ['build', '--logLevel', 'warn'], { TC_TEST_PAGES: '1' }],
  [
    'end-to-end tests',
    bin('playwright'),
    ['test'],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'e2e.json') },
  ],
];

const only = process.argv.slice(2);
for (const [name, cmd, args, env] of steps) {
  // Arguments select steps by part of their label: "lint" runs the three lint steps, and no
  // argument runs them all.
  if (only.length > 0 && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  console.log(
    `--- ${name}: ${run.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  // The status is null when a signal ended the step or it couldn't start; the exit code is then 1.
  // The closing totals are not printed after a failure.
  if (run.status !== 0) process.exit(run.status ?? 1);
}

// One closing line over every runner.
let passed = 0;
let failed = 0;
let skipped = 0;
for (const name of ['node.json', 'browser.json']) {
  const file = join(reports, name);
  // A step that wasn't selected leaves no report and adds nothing to the totals.
  if (!existsSync(file)) continue;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
}
const e2e = join(reports, 'e2e.json');
if (existsSync(e2e)) {
  const s = JSON.parse(readFileSync(e2e, 'utf8')).stats;
  // Flaky tests failed first and passed on a retry, so they count as passed.
  passed += s.expected + (s.flaky ?? 0);
  failed += s.unexpected;
  skipped += s.skipped;
}
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
