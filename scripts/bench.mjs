// npm run bench [-- <filter>…] [--runs N] [--record]: builds the web packages, runs every
// *.bench.ts whose path contains a filter (all without one), then prints one table of the
// figures the files reported, against their targets, baselines and bench/baseline.json.
// --runs N runs each file N times (the table shows the median and the spread); --record writes
// the figures of this run into bench/baseline.json with the commit they were measured at.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureInstall } from './ensure_install.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const baselinePath = join(root, 'bench', 'baseline.json');
/** A recorded figure is flagged when this run is worse by more than this share. */
const worseShare = 0.25;
/**
 * Seconds allowed for one run of one file, not for the whole bench; 600 when the variable is
 * unset.
 */
const timeoutS = Number(process.env.TC_BENCH_TIMEOUT_S ?? 600);

const args = process.argv.slice(2);
const record = args.includes('--record');
const runsAt = args.indexOf('--runs');
/**
 * A missing, zero or non-numeric count falls back to 1, and a negative one is raised to 1.
 */
const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 1) : 1;
/**
 * Drops the flags and the value after --runs, so "scroll --runs 3 --record" leaves just "scroll".
 * Without --runs, runsAt is -1 and runsAt + 1 would be 0, so the first check keeps the first
 * filter from being dropped.
 */
const filters = args.filter((a, i) => !a.startsWith('--') && (runsAt < 0 || i !== runsAt + 1));

// The order matters: the build and the runner use binaries from node_modules, and CHROMIUM_PATH
// must be set before env copies the environment for the child processes.
ensureInstall(root);
process.env.CHROMIUM_PATH = ensureChromium();
const env = { ...process.env, TC_TEST_PAGES: '1' };
const bin = (cmd) => join(root, 'node_modules', '.bin', cmd);
const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
if (built.status !== 0) process.exit(1);

const benches = [];
const walk = (dir) => {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    if (['node_modules', 'build', 'dist', 'support'].includes(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (
      entry.name.endsWith('.bench.ts') &&
      (!filters.length || filters.some((f) => path.includes(f)))
    )
      benches.push(path);
  }
};
walk('bench');
walk('packages');

/** Runs one file in its own process group; kills the group if it has not exited in time. */
function runBench(bench, sink) {
  return new Promise((resolve) => {
    const child = spawn(bin('tsx'), [bench], {
      cwd: root,
      stdio: 'inherit',
      detached: true,
      env: { ...env, TC_BENCH_FIGURES: sink, TC_BENCH_FILE: bench },
    });
    const started = Date.now();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      try {
        // The negative pid signals the whole process group, which detached made the child the
        // leader of. Killing the child alone could leave processes it started running.
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, timeoutS * 1000);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, timedOut, seconds: (Date.now() - started) / 1000 });
    });
  });
}

const sinkDir = mkdtempSync(join(tmpdir(), 'tc-bench-'));
/** name -> { file, figure (last seen), values[] } */
const figures = new Map();
const problems = [];
// Runs are awaited one at a time, so two benches never compete for the machine and skew each
// other's figures.
for (const bench of benches.sort()) {
  for (let run = 1; run <= runs; run++) {
    console.log(`\n=== ${bench}${runs > 1 ? ` (run ${run} of ${runs})` : ''} ===`);
    const sink = join(sinkDir, `${figures.size}-${run}.jsonl`);
    const result = await runBench(bench, sink);
    if (result.timedOut) problems.push(`${bench}: did not exit within ${timeoutS} s (killed)`);
    else if (result.code !== 0)
      problems.push(`${bench}: failed (${result.signal ?? `exit code ${result.code}`})`);
    // The bench writes one JSON object per line to the sink; no file counts as no lines. Figures
    // written before a failure or a timeout are still used.
    const lines = existsSync(sink) ? readFileSync(sink, 'utf8').split('\n').filter(Boolean) : [];
    if (lines.length === 0 && !result.timedOut && result.code === 0)
      problems.push(`${bench}: reported no figures`);
    for (const line of lines) {
      const figure = JSON.parse(line);
      // Figures are keyed by name across runs. Each report adds a value, while the unit, target
      // and baseline name are taken from the latest report.
      const entry = figures.get(figure.name) ?? { file: bench, values: [], baselines: [] };
      entry.figure = figure;
      entry.values.push(figure.value);
      if (figure.baseline) entry.baselines.push(figure.baseline.value);
      figures.set(figure.name, entry);
    }
  }
}
rmSync(sinkDir, { recursive: true, force: true });

/**
 * Without a baseline file the recorded columns stay empty, and --record starts a new file.
 */
const recorded = existsSync(baselinePath)
  ? JSON.parse(readFileSync(baselinePath, 'utf8'))
  : { figures: {} };
/**
 * Median of a sorted copy, leaving the input in run order: 3, 1, 2 gives 2, and 4, 1, 3, 2 gives
 * 2.5.
 */
const med = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Large values lose their decimals: 123.4 prints as 123, and 9.876 as 9.88.
 */
const fmt = (v) =>
  v === undefined || Number.isNaN(v) ? '–' : Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2);
const rows = [];
let worse = 0;
let missed = 0;
for (const [name, { figure, values, baselines }] of figures) {
  const lower = (figure.better ?? 'lower') === 'lower';
  const bound = lower ? '≤' : '≥';
  const value = med(values);
  const spread =
    values.length > 1 ? ` (${fmt(Math.min(...values))}–${fmt(Math.max(...values))})` : '';
  const meets = (v, t) => (lower ? v <= t : v >= t);
  let target = '';
  if (figure.target !== undefined) {
    const ok = meets(value, figure.target);
    if (!ok) missed++;
    target = `${bound} ${fmt(figure.target)} ${ok ? 'met' : 'MISSED'}`;
  }
  let base = '';
  if (figure.baseline) {
    const b = med(baselines);
    // Both sides are medians from these runs: 12 against a baseline of 10 is a ratio of 1.20,
    // which misses a ratioTarget of 1.1 when lower is better. Without a ratioTarget the ratio is
    // shown but not judged.
    const ratio = value / b;
    const rt = figure.baseline.ratioTarget;
    const ok = rt === undefined || meets(ratio, rt);
    if (!ok) missed++;
    base = `${figure.baseline.name} ${fmt(b)}, ratio ${ratio.toFixed(2)}${rt !== undefined ? ` ${bound} ${rt} ${ok ? 'met' : 'MISSED'}` : ''}`;
  }
  let then = '';
  let change = '';
  const old = recorded.figures[name];
  if (old) {
    then = `${fmt(old.value)} @ ${old.commit}`;
    // Positive means worse in both directions. When lower is better, 100 rising to 130 gives 0.30
    // and is flagged; when higher is better, 100 falling to 80 gives 100 / 80 - 1 = 0.25, which is
    // not, as the limit must be exceeded.
    const share = lower ? value / old.value - 1 : old.value / value - 1;
    change = `${(Math.abs(share) * 100).toFixed(0)} % ${share > 0 ? 'worse' : 'better'}`;
    if (share > worseShare) {
      change += ' WORSE';
      worse++;
    }
  }
  rows.push([name, `${fmt(value)} ${figure.unit}${spread}`, target, base, then, change]);
}

const head = ['figure', 'now', 'target', 'baseline in the same run', 'recorded', 'vs recorded'];
/**
 * Each column is as wide as its longest cell or heading, so the Markdown table also lines up in a
 * terminal.
 */
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${line(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));
console.log(
  `\n${rows.length} figures${runs > 1 ? `, median of ${runs} runs (spread in brackets)` : ''}; ` +
    `${missed} miss a target; ${worse} more than ${worseShare * 100} % worse than recorded.`,
);
for (const p of problems) console.log(`! ${p}`);

if (record) {
  const git = (...a) => execFileSync('git', a, { cwd: root, encoding: 'utf8' }).trim();
  // Any output from git status means uncommitted work, so the hash alone would not identify the
  // code that was measured.
  const commit =
    git('rev-parse', '--short', 'HEAD') + (git('status', '--porcelain') ? '+changes' : '');
  const date = new Date().toISOString().slice(0, 10);
  // Replaces only the figures measured now, so a filtered run keeps the other recorded entries.
  for (const [name, { file, figure, values }] of figures)
    recorded.figures[name] = {
      file,
      value: med(values),
      unit: figure.unit,
      better: figure.better ?? 'lower',
      commit,
      date,
    };
  // Ordering by file and then by name keeps the JSON stable, whatever order the figures were
  // measured in.
  recorded.figures = Object.fromEntries(
    Object.entries(recorded.figures).sort(([a, x], [b, y]) =>
      x.file === y.file ? a.localeCompare(b) : x.file.localeCompare(y.file),
    ),
  );
  writeFileSync(baselinePath, `${JSON.stringify(recorded, null, 2)}\n`);
  console.log(`recorded ${figures.size} figures in bench/baseline.json at ${commit}`);
}
// Failed or killed benches give exit code 1. Missed targets, worse figures and benches without
// figures are only printed; the last kind is told apart by the ending of its message, so that
// wording must match the one pushed above.
process.exit(problems.some((p) => !p.endsWith('reported no figures')) ? 1 : 0);
