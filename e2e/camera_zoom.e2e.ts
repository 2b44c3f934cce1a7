/*
 * Checks the camera page's zoom controls with and without the pan-tilt-zoom permission. Since that
 * permission belongs to a browser context, phoneWithPtz makes a phone-like context and sets it
 * there before any page is opened. openLive then loads the camera page and waits for a picture,
 * after which the controls in the DOM can be compared with the zoom reported by the video track.
 */
import type { Browser, Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { expect, test } from './support/fixtures';

// This file's own browser: Chromium's fake camera, whose zoom range is 100–400 once the
// pan-tilt-zoom permission is granted.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/**
 * The tests pair this scale with the chips: chip 1 stands for a track zoom of 100 and chip 2 for
 * 200.
 */
const pagePath = '/glowlink/test_pages/camera_page.html?tcTest=1&zoomAtOneX=100';

/** A phone whose camera's pan-tilt-zoom permission is granted or refused. */
async function phoneWithPtz(browser: Browser, baseURL: string, setting: 'granted' | 'denied') {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The page's session is used only to learn the id of its browser context, which the permission
  // call below needs.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.detach();
  const browserCdp = await browser.newBrowserCDPSession();
  // Without the context id the setting would go to the default context and miss this page. No
  // origin is named, so it covers every origin in the context.
  await browserCdp.send('Browser.setPermission', {
    permission: { name: 'camera', panTiltZoom: true },
    setting,
    browserContextId: targetInfo.browserContextId,
  });
  await browserCdp.detach();
  return page;
}

/**
 * Splits the time into steps of at most 16 ms: 100 ms becomes six steps of 16 and one of 4.
 */
const pump = (page: Page, ms: number) =>
  page.evaluate(async (ms) => {
    const w = window as unknown as { __tcTest: { pump(ms: number): Promise<void> } };
    for (let left = ms; left > 0; left -= 16) await w.__tcTest.pump(Math.min(16, left));
  }, ms);

/**
 * Gives undefined when there is no video, no stream or no zoom setting, so it can be polled while
 * the camera is still starting.
 */
const trackZoom = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-camera-video]');
    const track = (video?.srcObject as MediaStream | null)?.getVideoTracks()[0];
    return track?.getSettings()?.zoom;
  });

async function openLive(page: Page) {
  await page.goto(pagePath);
  await expect
    .poll(() =>
      page.evaluate(
        () => document.querySelector<HTMLVideoElement>('[data-camera-video]')?.videoWidth ?? 0,
      ),
    )
    .toBeGreaterThan(0);
}

// The grant reaches a plain Playwright script's context but not this runner's yet: the
// permission query still answers "prompt" here, so the track offers no zoom.
test.fixme('with the zoom permission the chips zoom the track and a long-press drag shows the dial', async ({
  browser,
  baseURL,
}) => {
  const page = await phoneWithPtz(browser, baseURL!, 'granted');
  await openLive(page);
  const chips = page.locator('[data-zoom-chip]');
  await expect(chips).toHaveText(['1', '2']);
  await expect(page.locator('[data-zoom-chip="1"]')).toHaveAttribute('data-active', 'true');
  await expect.poll(() => trackZoom(page)).toBe(100);
  await page.locator('[data-zoom-chip="2"]').click();
  await expect.poll(() => trackZoom(page)).toBe(200);
  await expect(page.locator('[data-zoom-chip="2"]')).toHaveAttribute('data-active', 'true');

  const bar = page.locator('[data-zoom-option-bar]');
  const box = (await bar.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button stays down without moving, so that the press counts as a long one before the drag
  // starts.
  await pump(page, 600);
  await expect(page.locator('[data-zoom-wheel]')).toBeVisible();
  for (let i = 1; i <= 5; i++) {
    await page.mouse.move(x - i * 10, y);
    await pump(page, 16);
  }
  await page.mouse.up();
  // 50 px to the left zooms in by half the range, up to the 4x end.
  await expect.poll(() => trackZoom(page)).toBe(400);
});

test('without the zoom permission there is no zoom bar', async ({ browser, baseURL }) => {
  const page = await phoneWithPtz(browser, baseURL!, 'denied');
  await openLive(page);
  // An absent bar satisfies the check below at once, so the page first gets time in which a bar
  // could have appeared.
  await pump(page, 100);
  await expect(page.locator('[data-zoom-bar]')).toHaveCount(0);
});
