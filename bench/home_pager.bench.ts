// The home page of a signed-in account on a phone viewport: swiping through the five tabs and
// back, jumping by the tab bar, and hiding and showing the bar; main-thread work per 16.7 ms
// frame (p95) from a DevTools trace, unthrottled and with the CPU throttled 4x.
import type { CDPSession, Page } from '@playwright/test';
import { appSignIn } from '../e2e/support/app_hooks';
import { spawnHarnessBackend } from '../e2e/support/spawn_backend';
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

// Signs a newly seeded account in on a phone-sized page and traces a fixed series of gestures
// twice, pooling the work samples of both rounds. Swipes go in as touch events through the
// DevTools protocol, taps as clicks, and the image flag through a test hook of the page. Every
// round ends where it began, so the second repeats the first. Each throttle rate runs with its own
// account and browser context against the same back end.
ensureTestPagesBuilt('glowlink/index.html');
const password = 'Secret-password-1';
const backend = await spawnHarnessBackend();
const browser = await launchChromium();

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One finger across the screen by `dx`, a move per 16 ms. */
async function swipe(cdp: CDPSession, dx: number) {
  // Touch timestamps are in seconds. Advancing them by exactly 0.016 per move gives the page an
  // even finger speed, even when the real waits run longer.
  let time = Date.now() / 1000;
  const at = (x: number) => [{ x, y: 420, id: 1 }];
  // Leaves room for the whole movement: a `dx` of -260 runs from 320 to 60, one of 260 from 70 to
  // 330, both within the 390 px width.
  const start = dx < 0 ? 320 : 70;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
  for (let i = 1; i <= 15; i++) {
    time += 0.016;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(start + (dx * i) / 15),
      timestamp: time,
    });
    await wait(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Gives the pager time to settle, so the next touch does not land in the middle of its movement.
  await wait(600);
}

const setHasImage = (page: Page, value: boolean) =>
  page.evaluate(
    (v) =>
      (
        window as unknown as { __tcTest: { setCameraHasImage(v: boolean): void } }
      ).__tcTest.setCameraHasImage(v),
    value,
  );

const tapTab = async (page: Page, i: number) => {
  await page.locator(`[data-home-tab-button="${i}"]`).click();
  await wait(500);
};

async function run(throttle: number, seedIndex: number) {
  // Both runs seed the same back end, so the index and the time keep their addresses apart.
  const email = `bench-${seedIndex}-${Date.now()}@example.com`;
  await backend.call('seed', {
    users: [{ key: 'u', email, password, displayName: 'Ann', username: `ann${Date.now()}` }],
  });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${backend.url}/?tcTest=1`);
  await page.getByTestId('app-root').waitFor();
  await appSignIn(page, email, password);
  await page.locator('[data-page="SwipeHomePage"]').waitFor();
  // Waits until a single slide layer is left, so the transition after sign-in does not run into
  // the trace.
  await page.waitForFunction(() => document.querySelectorAll('[data-slide-layer]').length === 1);
  // Throttling starts after sign-in, which therefore runs at full speed in both runs.
  const session = await throttled(page, throttle);
  const samples: number[] = [];
  for (let round = 0; round < 2; round++) {
    const events = await traceDuring(session, async () => {
      // Camera → History, then to Settings and back to Camera.
      await swipe(session, 260);
      await swipe(session, 260);
      // Two swipes one way, four back and two more cancel out: 2 - 4 + 2 = 0, so the pager is on
      // its starting tab again before the taps.
      for (let i = 0; i < 4; i++) await swipe(session, -260);
      await swipe(session, 260);
      await swipe(session, 260);
      await tapTab(page, 0);
      await tapTab(page, 4);
      // Tab 2 is the middle of the five and the one the swipes began on, which leaves the page
      // ready for the next round.
      await tapTab(page, 2);
      await setHasImage(page, true);
      await wait(800);
      // Clearing the flag undoes the change above, so the next round starts from the same state.
      await setHasImage(page, false);
      await wait(800);
    });
    // Prints only the second round, when the first has already warmed up the page.
    if (process.env.TC_BENCH_PROFILE && round === 1) console.log(describeWorstFrames(events));
    samples.push(...perBucketWork(events));
  }
  await context.close();
  console.log(
    `home pager (390x844 @3, CPU throttle ${throttle}x): ${samples.length} frames, ` +
      `p50 ${percentile(samples, 50).toFixed(2)} ms`,
  );
  return samples;
}

try {
  const unthrottled = await run(1, 1);
  reportFigure({
    name: 'home pager: swipe, jump and bar, 1x, p95 work per frame',
    value: percentile(unthrottled, 95),
    unit: 'ms',
    target: 8,
  });
  const slow = await run(4, 4);
  reportFigure({
    name: 'home pager: swipe, jump and bar, 4x, p95 work per frame',
    value: percentile(slow, 95),
    unit: 'ms',
    target: 16,
  });
} finally {
  await browser.close();
  await backend.stop();
}
