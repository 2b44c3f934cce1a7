// Main-thread work per frame while a finger draws a 300-point stroke (pen, pencil, the fourth
// stamp brush; one move per frame) over 1,000 strokes recorded through the free-style layer and
// two blurred texts. Target: p95 ≤ 16 ms at a 4x CPU throttle, ≤ 8 ms unthrottled.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { repoRoot, spawnBackend } from '../e2e/support/spawn_backend';

const pagePath = 'sketch_painter/test_pages/live_stroke.html';
// The build is skipped when the page exists, even if its sources have changed since.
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

/**
 * The page's side of the bench, reached through window.__live. Each liveStroke call resolves to
 * the work of its frames in milliseconds, one number per frame.
 */
interface Live {
  setUp(): Promise<void>;
  liveStroke(style: number): Promise<number[]>;
}

const backend = await spawnBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
/**
 * Sorts a copy, so the caller's frame order survives. For 300 values p95 takes index floor(0.95 *
 * 300) = 285, the 286th smallest; the min keeps p = 100 on the last element. The sample must not
 * be empty, as the index would then be -1.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

async function run(throttle: number): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // Must precede goto: the functions sent to the page may call tsx's __name helper, which is not
  // defined there otherwise.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${backend.url}/${pagePath}`);
  await page.locator('body[data-live-ready]').waitFor({ state: 'attached' });
  // Runs before the throttle is set, so preparing the drawing takes its normal time at either rate
  // and stays out of the per-frame figures.
  await page.evaluate(() => (window as unknown as { __live: Live }).__live.setUp());
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // The three brushes draw in turn on the same page after a single setUp. The number is the style
  // handed to liveStroke; the name serves only the log line.
  for (const [name, style] of [
    ['pen', 0],
    ['pencil', 2],
    ['pictureBrush4', 7],
  ] as const) {
    // The style goes in as an argument because the function runs in the page and cannot see
    // variables of this process.
    const work = await page.evaluate(
      (s) => (window as unknown as { __live: Live }).__live.liveStroke(s),
      style,
    );
    console.log(
      `painter live stroke, ${name} (CPU throttle ${throttle}x): main-thread work per frame ` +
        `p50 ${percentile(work, 50).toFixed(1)} ms, p95 ${percentile(work, 95).toFixed(1)} ms, ` +
        `max ${Math.max(...work).toFixed(1)} ms over ${work.length} frames`,
    );
  }
  await context.close();
}

try {
  await run(1);
  await run(4);
} finally {
  await browser.close();
  await backend.stop();
}
