/*
 * Tests the camera page in a Chromium whose fake camera plays a generated video, so the expected
 * colours are known in advance. The video is written while the module loads, then the browser is
 * launched with its path, and openLive waits for the first frames before a test acts.
 * Time-dependent steps are moved on with pump through a hook in the page instead of real waiting.
 * Results are read from DOM attributes, from pixels drawn to a canvas and from the page's
 * __tcCamera object.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { rotatedJpeg, writeCameraFixture } from './support/camera_fixture';
import { expect, test } from './support/fixtures';

/**
 * A new directory for each load keeps parallel workers from writing over each other's video.
 */
const fixtureDir = await mkdtemp(join(tmpdir(), 'tilecast-camera-'));
const fixture = join(fixtureDir, 'camera.y4m');
// Awaited at the top level because the launch options below name this file, and it must be
// complete before a browser opens it.
await writeCameraFixture(fixture);

const pagePath = '/glowlink/test_pages/camera_page.html';

/**
 * Moves the page's test clock on in steps of at most 16 ms, so that animations and timers run
 * through their middle states. For 450 ms that is 28 steps of 16 and a last one of 2.
 */
const pump = (page: Page, ms: number) =>
  page.evaluate(async (ms) => {
    const w = window as unknown as { __tcTest: { pump(ms: number): Promise<void> } };
    for (let left = ms; left > 0; left -= 16) await w.__tcTest.pump(Math.min(16, left));
  }, ms);

/** The colour of the live video at fractions (fx, fy) of its frame. */
const videoPixel = (page: Page, fx: number, fy: number) =>
  page.evaluate(
    ([fx, fy]) => {
      const video = document.querySelector<HTMLVideoElement>('[data-camera-video]')!;
      // The canvas has the video's own size, not its size on screen, so the fractions refer to the
      // camera frame however the page crops or scales it. Fractions must stay below 1, since a
      // pixel beyond the edge reads as transparent black.
      const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(video, 0, 0);
      const d = ctx.getImageData(
        Math.floor(fx! * video.videoWidth),
        Math.floor(fy! * video.videoHeight),
        1,
        1,
      ).data;
      return [d[0]!, d[1]!, d[2]!];
    },
    [fx, fy],
  );

/**
 * The query is appended as it is, so it must start with "&". The video's width is 0 until its
 * metadata has loaded, and reading pixels before then would fail on an empty canvas.
 */
async function openLive(page: Page, query = '') {
  await page.goto(`${pagePath}?tcTest=1&zoomAtOneX=100${query}`);
  await expect
    .poll(() =>
      page.evaluate(
        () => document.querySelector<HTMLVideoElement>('[data-camera-video]')?.videoWidth ?? 0,
      ),
    )
    .toBeGreaterThan(0);
}

// This file's own browser: Chromium's fake camera playing the fixture.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fixture}`,
    ],
  },
});

test.describe('camera page on a file-fed fake camera', () => {
  test('shows the fixture live and renders in light and dark', async ({ page }, testInfo) => {
    await openLive(page);
    // The bounds are loose because the colours pass through video conversion: the red half needs
    // much red and little blue, the blue half the reverse.
    const [left, right] = [await videoPixel(page, 0.25, 0.5), await videoPixel(page, 0.75, 0.5)];
    expect(left[0]).toBeGreaterThan(200);
    expect(left[2]).toBeLessThan(60);
    expect(right[2]).toBeGreaterThan(200);
    expect(right[0]).toBeLessThan(60);
    await page.screenshot({ path: testInfo.outputPath('camera_light.png') });
    await page.goto(`${pagePath}?tcTest=1&brightness=dark`);
    await page.locator('[data-camera-video]').waitFor();
    await pump(page, 600);
    await page.screenshot({ path: testInfo.outputPath('camera_dark.png') });
    await page.goto(`${pagePath}?tcTest=1&chat=Ann%20Lee`);
    await page.locator('[data-camera-video]').waitFor();
    await expect(page.getByText('Send to')).toBeVisible();
    await expect(page.getByText('Ann Lee')).toBeVisible();
    await pump(page, 600);
    await page.screenshot({ path: testInfo.outputPath('camera_chat.png') });
  });

  test('timer 3 and shutter: a 3 s countdown, the photo, the actions swap; clear restores', async ({
    page,
  }, testInfo) => {
    await openLive(page);
    const countdown = page.locator('[data-countdown]');
    await page.getByRole('button', { name: 'Self-timer' }).click();
    await expect(countdown).toHaveText('3');
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(page.getByRole('button', { name: 'Take picture' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await expect(page.locator('[data-camera-spinner]')).toBeVisible();
    // After 1000 ms the text is 2 and after 2000 ms it is 1, still without a picture. The third
    // second takes the photo and empties the text.
    for (const next of ['2', '1']) {
      await pump(page, 1000);
      await expect(countdown).toHaveText(next);
    }
    await expect(page.locator('[data-camera-picture]')).toHaveCount(0);
    await pump(page, 1000);
    await expect(countdown).toHaveText('');
    await expect(page.locator('[data-camera-picture]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Take picture' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
    expect(await hasImage(page)).toBe(true);
    await expect(page.locator('[data-camera-secondary-actions="picture"]')).toHaveCount(1);
    // The picture's actions are there at once, but the live ones may still be on their way out, so
    // their absence is checked only after the swap has had 450 ms.
    await pump(page, 450);
    await expect(page.locator('[data-camera-secondary-actions="live"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Clear picture' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('camera_picture.png') });
    // The photo is the fixture: red on the left, blue on the right.
    const [left, right] = await picturePixels(page);
    expect(left[0]).toBeGreaterThan(200);
    expect(right[2]).toBeGreaterThan(200);
    // The live view stays shown behind the new photo for a while and is hidden only by the end of
    // the next 4000 ms. Clearing the picture must bring it back.
    await expect(page.locator('[data-live-layer="shown"]')).toHaveCount(1);
    await pump(page, 4000);
    await expect(page.locator('[data-live-layer="hidden"]')).toHaveCount(1);

    await page.getByRole('button', { name: 'Clear picture' }).click();
    await expect(page.locator('[data-camera-picture]')).toHaveCount(0);
    await expect(page.locator('[data-live-layer="shown"]')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Flip camera' })).toBeVisible();
    expect(await hasImage(page)).toBe(false);
    await expect(countdown).toHaveText('');
  });

  test('a tap on the live view shows a focus ring that settles from 200 to 160, fresh per tap', async ({
    page,
  }) => {
    await openLive(page);
    const ring = page.locator('[data-focus-highlight]');
    // The layout width is a whole number and ignores CSS transforms, so the exact comparisons hold
    // only if the ring really changes its size.
    const size = () => ring.evaluate((el) => (el as HTMLElement).offsetWidth);
    // Mouse positions are relative to the viewport, so the taps are offset from the layer's box.
    const preview = (await page.locator('[data-camera-tap-layer]').boundingBox())!;
    await page.mouse.click(preview.x + 100, preview.y + 120);
    await expect(ring).toHaveCount(1);
    expect(await size()).toBe(200);
    await pump(page, 420);
    expect(await size()).toBe(160);
    await page.mouse.click(preview.x + 200, preview.y + 200);
    // The first ring has settled at 160 but is still present. Reading 200 again shows that the
    // second tap restarts the animation instead of moving the old ring.
    expect(await size()).toBe(200);
    await pump(page, 420);
    expect(await size()).toBe(160);
    // Brings the time since the second tap to 1020 ms, by which point the ring is gone.
    await pump(page, 600);
    await expect(ring).toHaveCount(0);
  });

  test('a gallery pick of a rotated photo shows it upright', async ({ page }) => {
    await openLive(page);
    // The wait is set up before the click, or the chooser's event could be missed, and it is
    // awaited only afterwards, since nothing opens before the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'rotated.jpg', mimeType: 'image/jpeg', buffer: await rotatedJpeg() });
    await expect(page.locator('[data-camera-picture]')).toBeVisible();
    // Decoded without applying any orientation: the pixels themselves are upright.
    const upright = await page.evaluate(async () => {
      const shown = document.querySelector<HTMLImageElement>('[data-camera-picture]')!;
      const img = new Image();
      img.style.imageOrientation = 'none';
      img.src = shown.src;
      document.body.append(img);
      await img.decode();
      const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // With a width of 200, x 50 and 150 are the quarter points, and y 200 is halfway down the
      // height of 400.
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        left: at(50, 200),
        right: at(150, 200),
      };
    });
    expect([upright.width, upright.height]).toEqual([200, 400]);
    // The sides are the other way round from the camera video: here blue is on the left and red on
    // the right.
    expect(upright.left[2]).toBeGreaterThan(200);
    expect(upright.right[0]).toBeGreaterThan(200);
  });

  test('leaving the page ends the track 1 s later; returning within 1 s keeps it', async ({
    page,
  }) => {
    await openLive(page);
    await page.evaluate(() => {
      const w = window as unknown as { __track: MediaStreamTrack };
      const video = document.querySelector<HTMLVideoElement>('[data-camera-video]')!;
      // Keeps hold of the first track, since its state must still be readable after the page has
      // let go of it.
      w.__track = (video.srcObject as MediaStream).getVideoTracks()[0]!;
    });
    const track = () =>
      page.evaluate(() => {
        const w = window as unknown as { __track: MediaStreamTrack };
        const video = document.querySelector<HTMLVideoElement>('[data-camera-video]');
        const shown = (video?.srcObject as MediaStream | null)?.getVideoTracks()[0];
        return { state: w.__track.readyState, same: shown === w.__track };
      });
    // Hidden for 500 ms, then shown for 600. That is 1100 ms after the first hide, so a stop timer
    // left running would have ended the track by now.
    await setShown(page, false);
    await pump(page, 500);
    await setShown(page, true);
    await pump(page, 600);
    expect(await track()).toEqual({ state: 'live', same: true });
    // The second hide starts a full new second: the track is live at 990 ms and ended at 1010 ms.
    await setShown(page, false);
    await pump(page, 990);
    expect((await track()).state).toBe('live');
    await pump(page, 20);
    expect((await track()).state).toBe('ended');
  });
});

/**
 * Reads the page's own state instead of the DOM. Being declared after the tests does no harm,
 * because their bodies run once the module has loaded.
 */
const hasImage = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tcCamera: { repository: { hasImage: { value: boolean } } } })
        .__tcCamera.repository.hasImage.value,
  );

const setShown = (page: Page, shown: boolean) =>
  page.evaluate((shown) => {
    (window as unknown as { __tcCamera: { setShown(s: boolean): void } }).__tcCamera.setShown(
      shown,
    );
  }, shown);

/** The picture's colours at a quarter and three quarters of its width. */
const picturePixels = (page: Page) =>
  page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('[data-camera-picture]')!;
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // Samples the middle row, where the shift halves the height and drops any fraction, so 401
    // gives 200.
    const at = (fx: number) => [
      ...ctx
        .getImageData(Math.floor(fx * img.naturalWidth), img.naturalHeight >> 1, 1, 1)
        .data.slice(0, 3),
    ];
    return [at(0.25), at(0.75)] as const;
  });
