// Push then pop a slide route over a page of 200 list rows, on a phone viewport with the CPU
// throttled 4x: main-thread work per frame (p50, p95) from a DevTools trace.
import { spawnBackend } from '../e2e/support/spawn_backend';
import {
  ensureTestPagesBuilt,
  launchChromium,
  perBucketWork,
  percentile,
  phoneContext,
  reportFigure,
  throttled,
  timeByName,
  traceDuring,
} from './support/index';

const pagePath = 'tilecast_navigation/test_pages/gallery.html';
ensureTestPagesBuilt(pagePath);
const throttle = Number(process.env.NAV_BENCH_THROTTLE ?? 4);
const backend = await spawnBackend();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${backend.url}/${pagePath}?rows=200`);
  await page.locator('[data-page="home"]').waitFor();
  const session = await throttled(page, throttle);
  const samples: number[] = [];
  for (let round = 0; round < 5; round++) {
    const events = await traceDuring(
      session,
      () =>
        page.evaluate(async () => {
          const nav = (window as unknown as { __tcNav: { open(t: string): void; pop(): void } })
            .__tcNav;
          const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
          nav.open('slide');
          await wait(700);
          nav.pop();
          await wait(700);
        }),
      'devtools.timeline,toplevel',
    );
    if (process.env.NAV_BENCH_DEBUG) console.log(timeByName(events, 0, Infinity).slice(0, 15));
    samples.push(...perBucketWork(events));
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (process.env.NAV_BENCH_DEBUG)
    console.log(
      [...samples]
        .sort((a, b) => a - b)
        .map((v) => v.toFixed(1))
        .join(' '),
    );
  console.log(
    `slide push + pop over 200 rows (390x844 @3, CPU throttle ${throttle}x): ${samples.length} ` +
      `frames, p50 ${percentile(samples, 50).toFixed(2)} ms`,
  );
  reportFigure({
    name: `slide route: push + pop over 200 rows, ${throttle}x, p95 work per frame`,
    value: percentile(samples, 95),
    unit: 'ms',
    target: 12,
  });
  await context.close();
} finally {
  await browser.close();
  await backend.stop();
}
