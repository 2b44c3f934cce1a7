// The camera page on Chromium's fake camera, on a phone viewport: a cold load to the first
// video frame (`requestVideoFrameCallback`), median of 10 fresh phones, unthrottled and at a 4x
// CPU throttle; and main-thread work per frame during the cross-fade after a capture.
import type { Browser, Page } from '@playwright/test';
import { spawnBackend } from '../e2e/support/spawn_backend';
import {
  describeWorstFrames,
  ensureTestPagesBuilt,
  launchChromium,
  median,
  percentile,
  perFrameWork,
  phoneContext,
  reportFigure,
  throttled,
  traceDuring,
} from './support/index';

const pagePath = 'glowlink/test_pages/camera_page.html';
// The pages are built before the server and browser start, so building does not overlap with a
// measured load.
ensureTestPagesBuilt(pagePath);
const backend = await spawnBackend();
/**
 * The flags accept the camera prompt without a click and replace the device with a synthetic
 * stream, so the page runs on machines without a camera.
 */
const browser = await launchChromium([
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
]);

// Notes the time of the first video frame the page shows.
const firstFrameProbe = `
  new MutationObserver((_, observer) => {
    const video = document.querySelector('[data-camera-video]');
    if (!video) return;
    observer.disconnect();
    video.requestVideoFrameCallback(() => { window.__firstVideoFrame = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * A new context for each run means an empty cache and no stored state, which is what makes the
 * load cold.
 */
async function coldStart(browser: Browser, rate: number): Promise<number> {
  const context = await phoneContext(browser);
  await context.addInitScript(firstFrameProbe);
  const page = await context.newPage();
  // Throttling is set before the navigation, so script loading and start-up are slowed as well.
  if (rate > 1) await throttled(page, rate);
  await page.goto(`${backend.url}/${pagePath}`);
  // Waits until the probe's value is truthy; it stays undefined until the first frame.
  const ms = await page.waitForFunction(
    () => (window as unknown as { __firstVideoFrame?: number }).__firstVideoFrame,
    undefined,
    { timeout: 30_000 },
  );
  const value = (await ms.jsonValue()) as number;
  await context.close();
  return value;
}

/**
 * Traces one capture: the click, the picture appearing and 700 ms for the fade. Clearing the
 * picture happens outside the trace and brings the live view back, so the same page can be used
 * for the next rate.
 */
async function crossFade(page: Page, rate: number): Promise<number[]> {
  const cdp = await throttled(page, rate);
  const events = await traceDuring(cdp, async () => {
    await page.getByRole('button', { name: 'Take picture' }).click();
    await page.locator('[data-camera-picture]').waitFor();
    await page.waitForTimeout(700);
  });
  await page.getByRole('button', { name: 'Clear picture' }).click();
  await page.waitForTimeout(700);
  // Restores full speed before detaching, so one round's throttle does not carry into the next.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  if (process.env.TC_BENCH_PROFILE === '1') console.log(describeWorstFrames(events));
  return perFrameWork(events);
}

// In profile mode the cold loads are skipped and only the cross-fade runs.
for (const rate of process.env.TC_BENCH_PROFILE === '1' ? [] : [1, 4]) {
  const times: number[] = [];
  for (let i = 0; i < 10; i++) times.push(await coldStart(browser, rate));
  reportFigure({
    name: `camera page: cold load to the first video frame${rate > 1 ? `, ${rate}x` : ''}, median of 10`,
    value: median(times),
    unit: 'ms',
    ...(rate === 1 ? { target: 1000 } : {}),
  });
}

const context = await phoneContext(browser);
const page = await context.newPage();
await page.goto(`${backend.url}/${pagePath}`);
// `videoWidth` is 0 until the stream's size is known, so this waits for a live camera before the
// first capture.
await page.waitForFunction(
  () => (document.querySelector<HTMLVideoElement>('[data-camera-video]')?.videoWidth ?? 0) > 0,
);
// The frame budget is 8 ms unthrottled and 16 ms at 4x.
for (const rate of [1, 4]) {
  const work = await crossFade(page, rate);
  reportFigure({
    name: `camera page: post-capture cross-fade${rate > 1 ? `, ${rate}x` : ''}, p95 work per frame`,
    value: percentile(work, 95),
    unit: 'ms',
    target: rate > 1 ? 16 : 8,
  });
}
await context.close();
await browser.close();
await backend.stop();
