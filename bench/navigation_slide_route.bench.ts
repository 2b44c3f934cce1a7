// Push then pop a slide route over a page of 200 list rows, on a phone viewport with the CPU
// throttled 4x: main-thread work per frame (p50, p95) from a DevTools trace.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium_path.ts';
import { repoRoot, spawnBackend } from '../e2e/support/spawn_backend.ts';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const pagePath = 'tilecast_navigation/test_pages/gallery.html';
if (!existsSync(join(repoRoot, 'dist', pagePath))) {
  const built = spawnSync(
    join(repoRoot, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'warn'],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, TC_TEST_PAGES: '1' },
    },
  );
  if (built.status !== 0) process.exit(1);
}

const frameMs = 1000 / 60;
const throttle = Number(process.env.NAV_BENCH_THROTTLE ?? 4);
const backend = await spawnBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

async function trace(session: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  });
  const done = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.start', {
    categories: 'devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  await run();
  await session.send('Tracing.end');
  await done;
  return events;
}

/** Sums the renderer main thread's tasks into 16.7 ms buckets over the traced window. */
function workPerFrame(events: TraceEvent[]): number[] {
  // The renderer's main thread is the one that runs the animation frames.
  const main = events.find((e) => e.name === 'FireAnimationFrame');
  if (!main) return [];
  const tasks = events.filter(
    (e) =>
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
  );
  if (tasks.length === 0) return [];
  const start = Math.min(...tasks.map((t) => t.ts));
  const end = Math.max(...tasks.map((t) => t.ts + (t.dur ?? 0)));
  const buckets = new Array<number>(Math.ceil((end - start) / 1000 / frameMs) + 1).fill(0);
  for (const t of tasks)
    buckets[Math.floor((t.ts - start) / 1000 / frameMs)]! += (t.dur ?? 0) / 1000;
  return buckets;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${backend.url}/${pagePath}?rows=200`);
  await page.locator('[data-page="home"]').waitFor();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const samples: number[] = [];
  for (let round = 0; round < 5; round++) {
    const events = await trace(session, async () => {
      await page.evaluate(async () => {
        const nav = (window as unknown as { __tcNav: { open(t: string): void; pop(): void } })
          .__tcNav;
        const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
        nav.open('slide');
        await wait(700);
        nav.pop();
        await wait(700);
      });
    });
    if (process.env.NAV_BENCH_DEBUG) {
      const totals = new Map<string, number>();
      for (const e of events)
        if (e.ph === 'X' && e.dur) totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
      console.log([...totals].sort((a, b) => b[1] - a[1]).slice(0, 15));
    }
    // Frames with work only: idle buckets between frames are not frames.
    samples.push(...workPerFrame(events).filter((ms) => ms > 0.05));
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...samples].sort((a, b) => a - b);
  if (process.env.NAV_BENCH_DEBUG) console.log(sorted.map((v) => v.toFixed(1)).join(' '));
  console.log(
    `slide push + pop over 200 rows (390x844 @3, CPU throttle ${throttle}x): main-thread work per ` +
      `frame p50 ${percentile(sorted, 50).toFixed(2)} ms, p95 ${percentile(sorted, 95).toFixed(2)} ms ` +
      `over ${sorted.length} frames (target p95 ≤ 8 ms)`,
  );
  await context.close();
} finally {
  await browser.close();
  await backend.stop();
}
