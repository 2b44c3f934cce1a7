/*
 * Opens the crop page on generated pictures in a real browser, works its buttons by their labels
 * and checks both outcomes: JPEG bytes after a confirm, nothing after a cancel.
 */
import { expect, it } from 'vitest';
import { ImageCropPage } from './image_crop_page';

async function jpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
  return new Uint8Array(await blob.arrayBuffer());
}

const page = () => document.querySelector<HTMLElement>('[data-image-crop-page]');
const presets = () =>
  [...document.querySelectorAll<HTMLElement>('[data-crop-preset]')].map(
    (b) => b.dataset.cropPreset,
  );

/**
 * Waits for the picture to finish loading, because the first crop is set by its load event.
 */
async function whenShown() {
  await expect.poll(() => document.querySelector('[data-image-crop-page] img')).not.toBeNull();
  await expect
    .poll(() => document.querySelector<HTMLImageElement>('[data-image-crop-page] img')!.complete)
    .toBe(true);
}

it('offers the five presets starting on the original, and a confirm gives a JPEG', async () => {
  const result = ImageCropPage.cropImage(await jpeg(400, 300), 0xff7548eb);
  await whenShown();
  expect(page()!.textContent).toContain('Crop Image');
  expect(presets()).toEqual(['square', '3:2', 'original', '4:3', '16:9']);
  expect(
    document.querySelector('[data-crop-preset="original"]')!.getAttribute('aria-checked'),
  ).toBe('true');
  document.querySelector<HTMLElement>('[data-crop-preset="square"]')!.click();
  // Done is enabled only once there is a crop.
  await expect
    .poll(() => page()!.querySelector<HTMLButtonElement>('[aria-label="Done"]')!.disabled)
    .toBe(false);
  page()!.querySelector<HTMLButtonElement>('[aria-label="Done"]')!.click();
  const cropped = (await result)!;
  // A JPEG stream starts with the bytes FF D8.
  expect([cropped[0], cropped[1]]).toEqual([0xff, 0xd8]);
  const bitmap = await createImageBitmap(new Blob([cropped as Uint8Array<ArrayBuffer>]));
  expect(bitmap.width).toBe(bitmap.height);
  // The largest square in 400 x 300 has sides of 300; one pixel is allowed for rounding between
  // displayed and real pixels.
  expect(bitmap.height).toBeGreaterThanOrEqual(299);
  // The page is taken down before the promise settles, so nothing is left to wait for.
  expect(page()).toBeNull();
});

it('offers only the square with forceSquare, and a cancel gives none', async () => {
  const result = ImageCropPage.cropImage(await jpeg(300, 400), 0xff7548eb, { forceSquare: true });
  await whenShown();
  expect(presets()).toEqual(['square']);
  page()!.querySelector<HTMLButtonElement>('[aria-label="Cancel"]')!.click();
  expect(await result).toBeUndefined();
});
