// The kit list: main-thread work per frame while scrolling 10,000 reversed rows and while a
// context menu opens, on a phone viewport, at 1x and under a 4x CPU throttle (p95 from a trace).
// Measured on the list's own page beside the same rows in @tanstack/react-virtual, and once in
// the kit gallery (the list among every other kit component).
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
const profile = !!process.env.TC_BENCH_PROFILE;
const listPage = (list: string) => `tilecast_ui/test_pages/kit_list.html?list=${list}`;
const gallery = 'tilecast_ui/test_pages/gallery.html?brightness=light';

async function open(path: string): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(`${backend.url}/${path}`);
  await page.locator('body[data-ready], body[data-gallery-ready]').waitFor({ state: 'attached' });
  await page
    .locator('[data-kit-list-scroller]')
    .evaluate((el) => el.scrollIntoView({ block: 'end' }));
  // Let the first layout and its corrections settle.
  await page.waitForTimeout(300);
  return page;
}

/** p95 of the work per frame while the list scrolls 40 px a frame for 240 frames. */
async function scroll(path: string, rate: number): Promise<number> {
  const page = await open(path);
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
  if (profile) console.log(`${path} at ${rate}x\n${describeWorstFrames(events)}`);
  const work = perFrameWork(events);
  console.log(
    `${path}, scroll at ${rate}x: ${work.length} frames, p50 ${percentile(work, 50).toFixed(2)} ms`,
  );
  await page.context().close();
  return percentile(work, 95);
}

/** Whether a long press showed the menu, and the p95 of the work per frame meanwhile. */
async function openMenu(rate: number): Promise<{ shown: boolean; p95: number }> {
  const page = await open(listPage('kit'));
  const cdp = await throttled(page, rate);
  const r = (await page.locator('[data-kit-row="3"]').first().boundingBox())!;
  const events = await traceDuring(cdp, async () => {
    await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(400);
    await page.mouse.up();
    await page.waitForTimeout(700);
  });
  if (profile) console.log(`context menu at ${rate}x\n${describeWorstFrames(events)}`);
  const shown = (await page.locator('[data-kit-menu="bottom"]').count()) > 0;
  const work = perFrameWork(events);
  console.log(
    `context menu at ${rate}x: ${work.length} frames, p50 ${percentile(work, 50).toFixed(2)} ms`,
  );
  await page.context().close();
  return { shown, p95: percentile(work, 95) };
}

try {
  for (const rate of [1, 4]) {
    // Alternate the two lists, so both see the same machine.
    const ours = await scroll(listPage('kit'), rate);
    const theirs = await scroll(listPage('react-virtual'), rate);
    reportFigure({
      name: `kit list: scroll 10,000 reversed rows, ${rate}x, p95 work per frame`,
      value: ours,
      unit: 'ms',
      target: rate === 1 ? 8 : 16,
      baseline: { name: 'react-virtual', value: theirs, ratioTarget: 1 },
    });
  }
  reportFigure({
    name: 'kit list: scroll in the kit gallery, 1x, p95 work per frame',
    value: await scroll(gallery, 1),
    unit: 'ms',
  });
  for (const rate of [1, 4]) {
    const { shown, p95 } = await openMenu(rate);
    reportFigure({
      name: `kit list: context menu shown, ${rate}x (1 = yes)`,
      value: shown ? 1 : 0,
      unit: '',
      better: 'higher',
      target: 1,
    });
    reportFigure({
      name: `kit list: open a context menu, ${rate}x, p95 work per frame`,
      value: p95,
      unit: 'ms',
      ...(rate === 4 ? { target: 16 } : {}),
    });
  }
} finally {
  await browser.close();
  await backend.stop();
}
