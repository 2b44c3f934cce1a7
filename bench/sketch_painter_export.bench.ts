// renderImage + pngBytes at 1000 x 1000 of a drawing of 1,000 mixed strokes (grouped every ten),
// 10 pictures and 4 texts: time to bytes, the longest main-thread task, raster bytes held; at 1x
// and at a 4x CPU throttle. Target: ≤ 250 ms to bytes and no task over 50 ms, unthrottled.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { repoRoot, spawnBackend } from '../e2e/support/spawn_backend';

/**
 * Measured inside the page and returned through evaluate. The cast there is not checked at run
 * time, so these fields must be kept in step with the page by hand.
 */
interface Figures {
  ms: number;
  pngBytes: number;
  longestTaskMs: number;
  longTasks: number;
  rasterBytes: number;
}

const pagePath = 'sketch_painter/test_pages/bench.html';
// A page already in dist is used as it stands; changed sources show up only after a new build.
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
  // A build that could not start has a null status and ends here too. Nothing has been launched
  // yet, so there is nothing to close.
  if (built.status !== 0) process.exit(1);
}

const backend = await spawnBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

async function run(throttle: number): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  // Functions given to evaluate travel as source text and may contain calls to tsx's __name
  // helper, which the page lacks. Init scripts run on navigation, so this has to come before goto.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${backend.url}/${pagePath}`);
  // Waits for the attribute alone; the default state would also require the body to be visible.
  await page.locator('body[data-bench-ready]').waitFor({ state: 'attached' });
  const session = await context.newCDPSession(page);
  // Set once the page is ready, so loading runs at full speed and the throttle covers just the
  // bench.
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const { cold, warm } = await page.evaluate(() =>
    (
      window as unknown as { __bench: { run(): Promise<{ cold: Figures; warm: Figures }> } }
    ).__bench.run(),
  );
  for (const [label, f] of [
    ['never painted', cold],
    ['after painting on screen', warm],
  ] as const) {
    console.log(
      `painter export 1000 x 1000 (${label}, CPU throttle ${throttle}x): ${f.ms.toFixed(0)} ms to ` +
        `${(f.pngBytes / 1000).toFixed(0)} kB of PNG; longest task ${f.longestTaskMs.toFixed(0)} ms ` +
        `(${f.longTasks} over 50 ms); raster bytes held ${mb(f.rasterBytes)}`,
    );
  }
  await context.close();
}

// Each rate gets its own context, so neither the throttle nor a painted page carries over from the
// first run to the second.
try {
  await run(1);
  await run(4);
} finally {
  await browser.close();
  await backend.stop();
}
