/*
 * Exercises the image view controller and component in a real browser. The cases cover the
 * uniqueness of view names, calls made with no view on the page, and a full round trip in which a
 * generated PNG goes through the file store into the rendered image and out again.
 */
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { OpfsFileStore } from 'platform';
import { NativeImageView } from './native_image_view';
import { NativeImageViewController } from './native_image_view_controller';

it('names two controllers made in the same millisecond differently', () => {
  // Only Date is frozen, so both names carry 1000000 and the counter alone must tell them apart.
  vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
  const a = new NativeImageViewController();
  const b = new NativeImageViewController();
  vi.useRealTimers();
  expect(a.viewName).toMatch(/^view_1000000_\d+$/);
  expect(b.viewName).toMatch(/^view_1000000_\d+$/);
  expect(a.viewName).not.toBe(b.viewName);
});

it('ignores calls while no view exists', async () => {
  const controller = new NativeImageViewController();
  await expect(controller.setNativeImageViewFile('/temporary/none.png')).resolves.toBeUndefined();
  await expect(controller.removeNativeImageViewFile()).resolves.toBeUndefined();
});

it('shows the file it is given and nothing once it is removed', async () => {
  const files = new OpfsFileStore();
  // The 4 x 4 size is what the later naturalWidth check of 4 relies on to prove the blob really
  // decoded.
  const canvas = new OffscreenCanvas(4, 4);
  canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
  const png = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
  await files.writeBytes('/temporary/native_view_test.png', png);
  const controller = new NativeImageViewController();
  const screen = await render(<NativeImageView controller={controller} />);
  const img = () => screen.container.querySelector('img');
  await expect.poll(() => img()).not.toBeNull();
  expect(img()!.getAttribute('src')).toBeNull();
  await controller.setNativeImageViewFile('/temporary/native_view_test.png');
  expect(img()!.src).toMatch(/^blob:/);
  await expect.poll(() => img()!.complete && img()!.naturalWidth).toBe(4);
  await controller.removeNativeImageViewFile();
  expect(img()!.getAttribute('src')).toBeNull();
  await files.delete('/temporary/native_view_test.png');
});
