// Push then pop a slide route over a page of 200 list rows, on a phone viewport with the CPU
// throttled 4x: main-thread work per 16.7 ms frame (p95) from a DevTools trace, beside the same
// two pages moved by plain CSS transform transitions (no springs, no React).
import { spawnBackend } from '../e2e/support/spawn_backend';
import {
  describeWorstFrames,
  ensureTestPagesBuilt,
  launchChromium,
  perBucketWork,
  percentile,
  phoneContext,
  reportFigure,
  throttled,
  traceDuring,
} from './support/index';

const pages = {
  ours: 'tilecast_navigation/test_pages/gallery.html',
  css: 'tilecast_navigation/test_pages/slide_baseline.html',
};
ensureTestPagesBuilt(pages.ours);
const throttle = Number(process.env.NAV_BENCH_THROTTLE ?? 4);
const backend = await spawnBackend();
const browser = await launchChromium();

/** Work per frame over five push-and-pop rounds of the page's `window.__tcNav`. */
async function pushAndPop(path: string): Promise<number[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${backend.url}/${path}?rows=200`);
  await page.locator('[data-page="home"]').waitFor();
  const session = await throttled(page, throttle);
  const samples: number[] = [];
  for (let round = 0; round < 5; round++) {
    const events = await traceDuring(session, () =>
      page.evaluate(async () => {
        const nav = (window as unknown as { __tcNav: { open(t: string): void; pop(): void } })
          .__tcNav;
        const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
        nav.open('slide');
        await wait(700);
        nav.pop();
        await wait(700);
      }),
    );
    if (process.env.TC_BENCH_PROFILE && round === 1) console.log(describeWorstFrames(events));
    samples.push(...perBucketWork(events));
  }
  await context.close();
  console.log(
    `${path}: slide push + pop over 200 rows (390x844 @3, CPU throttle ${throttle}x): ` +
      `${samples.length} frames, p50 ${percentile(samples, 50).toFixed(2)} ms`,
  );
  return samples;
}

try {
  const ours = await pushAndPop(pages.ours);
  const css = await pushAndPop(pages.css);
  reportFigure({
    name: `slide route: push + pop over 200 rows, ${throttle}x, p95 work per frame`,
    value: percentile(ours, 95),
    unit: 'ms',
    target: 12,
    baseline: { name: 'CSS transitions', value: percentile(css, 95) },
  });
} finally {
  await browser.close();
  await backend.stop();
}
