// The kit list: main-thread work per frame while scrolling 10,000 reversed rows and while a
// context menu opens, on a phone viewport, at 1x and under a 4x CPU throttle (p50/p95 from a trace).
import type { Page } from '@playwright/test';
import { spawnBackend } from '../e2e/support/spawn_backend';
import {
  describeWorstFrames,
  launchChromium,
  percentile,
  perFrameWork,
  phoneContext,
  reportFigure,
  throttled,
  traceDuring,
} from './support/index';

const backend = await spawnBackend();
const browser = await launchChromium();

async function openGallery(): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(`${backend.url}/tilecast_ui/test_pages/gallery.html?brightness=light`);
  await page.locator('body[data-gallery-ready]').waitFor({ state: 'attached' });
  await page
    .locator('[data-kit-list-scroller]')
    .evaluate((el) => el.scrollIntoView({ block: 'end' }));
  return page;
}

const profile = !!process.env.TC_BENCH_PROFILE;
const p50 = (work: number[]) => percentile(work, 50).toFixed(2);

try {
  for (const rate of [1, 4]) {
    const page = await openGallery();
    const cdp = await throttled(page, rate);
    const events = await traceDuring(cdp, () =>
      page.evaluate(async () => {
        const el = document.querySelector<HTMLElement>('[data-kit-list-scroller]')!;
        for (let i = 0; i < 240; i++) {
          el.scrollTop -= 40;
          await new Promise((r) => requestAnimationFrame(r));
        }
      }),
    );
    if (profile) console.log(describeWorstFrames(events));
    const work = perFrameWork(events);
    console.log(`scroll at ${rate}x: ${work.length} frames, p50 ${p50(work)} ms`);
    reportFigure({
      name: `kit list: scroll 10,000 reversed rows, ${rate}x, p95 work per frame`,
      value: percentile(work, 95),
      unit: 'ms',
      target: rate === 1 ? 8 : 16,
    });
    await page.context().close();
  }

  for (const rate of [1, 4]) {
    const page = await openGallery();
    const cdp = await throttled(page, rate);
    const r = (await page.locator('[data-kit-row="3"]').first().boundingBox())!;
    const events = await traceDuring(cdp, async () => {
      await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(400);
      await page.mouse.up();
      await page.waitForTimeout(700);
    });
    if (profile) console.log(describeWorstFrames(events));
    const work = perFrameWork(events);
    const shown = (await page.locator('[data-kit-menu="bottom"]').count()) > 0;
    console.log(`context menu at ${rate}x: ${work.length} frames, p50 ${p50(work)} ms`);
    reportFigure({
      name: `kit list: context menu shown, ${rate}x (1 = yes)`,
      value: shown ? 1 : 0,
      unit: '',
      better: 'higher',
      target: 1,
    });
    reportFigure({
      name: `kit list: open a context menu, ${rate}x, p95 work per frame`,
      value: percentile(work, 95),
      unit: 'ms',
      ...(rate === 4 ? { target: 16 } : {}),
    });
    await page.context().close();
  }
} finally {
  await browser.close();
  await backend.stop();
}
