// The History grid: main-thread work per frame while two fingers pinch from the card level
// (g0) to 29 columns (g5) and back, and during a fling at g5, with 5,000 pictures (locally
// inserted thumbnails), on a phone viewport under a 4x CPU throttle and unthrottled.
import type { CDPSession, Page } from '@playwright/test';
import { spawnBackend } from '../e2e/support/spawn_backend';
import {
  describeWorstFrames,
  ensureTestPagesBuilt,
  launchChromium,
  percentile,
  perFrameWork,
  phoneContext,
  reportFigure,
  throttled,
  traceDuring,
} from './support/index';

/**
 * Loads the grid once and measures it at both CPU rates on that same page. Touches are sent
 * through the DevTools protocol, and after each pinch in the level loops the page's rest marker is
 * awaited before the level is read again. One trace covers the way to g5 and back, a second one
 * the fling alone. Since the page is shared, each measurement has to bring the grid back to g0
 * before the next one starts.
 */
const pagePath = 'tilecast_ui/test_pages/history.html';
ensureTestPagesBuilt(pagePath);
const backend = await spawnBackend();
const browser = await launchChromium();
const profile = !!process.env.TC_BENCH_PROFILE;

async function open(): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(`${backend.url}/${pagePath}?count=5000&run=${Date.now()}`);
  await page.locator('body[data-ready]').waitFor({ state: 'attached', timeout: 300_000 });
  await page.locator('[data-history-list="g0"]').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  return page;
}

/**
 * The level sits on whichever of the two elements is present, a list or a canvas, so both
 * attributes are tried. The result is undefined when neither element exists.
 */
const level = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-history-list],[data-history-canvas]');
    return el?.getAttribute('data-history-list') ?? el?.getAttribute('data-history-canvas');
  });

/** Two touch points from the centre, moving apart (spread > 0) or together, then lifted. */
async function pinch(cdp: CDPSession, spread: number) {
  const y = 480;
  const at = (d: number) => [
    { x: 195 - d, y, id: 0 },
    { x: 195 + d, y, id: 1 },
  ];
  // `from` is each finger's distance from the centre. A spread of 120 moves it from 30 to 150 and
  // one of -120 from 150 to 30, so at the widest the fingers are at x = 45 and x = 345, inside the
  // 390 px viewport.
  const from = spread > 0 ? 30 : 150;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Twenty equal steps: at step 10 of a -120 pinch the distance is 150 - 60 = 90, which puts the
  // fingers at x = 105 and x = 285.
  for (let s = 1; s <= 20; s++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + (spread * s) / 20),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Reading the level before the zoom has come to rest could return a value from the middle of the
 * transition and upset the loops that count on it.
 */
async function waitForRest(page: Page) {
  await page.locator('[data-history-zoom-rest="true"]').waitFor({ state: 'attached' });
}

async function fling(cdp: CDPSession) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 200, y: 700, id: 0 }],
  });
  // Eight moves of 60 px take the finger from y = 700 to y = 220. It is lifted with no pause after
  // the last move, so the list is released while still in motion.
  for (let s = 1; s <= 8; s++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 200, y: 700 - 60 * s, id: 0 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function measure(page: Page, rate: number) {
  const cdp = await throttled(page, rate);
  const levels: string[] = [];
  const zoomEvents = await traceDuring(cdp, async () => {
    // Stops as soon as g5 is reached. The limit of eight pinches keeps a grid that never gets
    // there from looping forever.
    for (let i = 0; i < 8 && (await level(page)) !== 'g5'; i++) {
      await pinch(cdp, -120);
      await waitForRest(page);
      levels.push(String(await level(page)));
    }
    for (let i = 0; i < 8 && (await level(page)) !== 'g0'; i++) {
      await pinch(cdp, 120);
      await waitForRest(page);
      levels.push(String(await level(page)));
    }
  });
  await pinch(cdp, -400);
  // Returns to g5 outside any trace, so the zoom work enters neither figure.
  for (let i = 0; i < 8 && (await level(page)) !== 'g5'; i++) {
    await pinch(cdp, -120);
    await waitForRest(page);
  }
  const flingEvents = await traceDuring(cdp, async () => {
    await fling(cdp);
    // Keeps the trace running after the finger has lifted, so that the scrolling that follows is
    // part of the figure.
    await page.waitForTimeout(1500);
  });
  if (profile) console.log(`pinch at ${rate}x\n${describeWorstFrames(zoomEvents)}`);
  const zoom = perFrameWork(zoomEvents);
  const flung = perFrameWork(flingEvents);
  console.log(
    `history at ${rate}x: levels ${levels.join(' ')}; pinch ${zoom.length} frames, ` +
      `p50 ${percentile(zoom, 50).toFixed(2)} ms, worst ${Math.max(...zoom).toFixed(2)} ms; ` +
      `fling ${flung.length} frames, p50 ${percentile(flung, 50).toFixed(2)} ms`,
  );
  // Back to the cards for the next run.
  for (let i = 0; i < 8 && (await level(page)) !== 'g0'; i++) {
    await pinch(cdp, 120);
    await waitForRest(page);
  }
  return { zoom, flung };
}

try {
  const page = await open();
  // Pairs each CPU rate with its limit in ms: 16 when slowed four times, 8 at full speed.
  for (const [rate, target] of [
    [4, 16],
    [1, 8],
  ] as const) {
    const { zoom, flung } = await measure(page, rate);
    reportFigure({
      name: `history grid: pinch g0 to g5 and back, 5,000 pictures, ${rate}x, p95 work per frame`,
      value: percentile(zoom, 95),
      unit: 'ms',
      target,
    });
    reportFigure({
      name: `history grid: fling at g5, ${rate}x, p95 work per frame`,
      value: percentile(flung, 95),
      unit: 'ms',
      target,
    });
  }
} finally {
  await browser.close();
  await backend.stop();
}
