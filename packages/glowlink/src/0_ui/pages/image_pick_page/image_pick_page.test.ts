/*
 * Runs `bakeImageRotation` with the sharp-based codec passed in explicitly, so the same behaviour
 * is covered without a browser. `photo` makes a tagged two-colour JPEG and `look` reads the result
 * back as raw pixels plus metadata.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { sharpImageCodec } from 'platform/node';
import { bakeImageRotation } from './image_pick_page';

/** A `width` x `height` JPEG, red on the left half and blue on the right, with `orientation`. */
async function photo(width: number, height: number, orientation = 1) {
  // Each half is encoded as PNG, which is lossless, so only the final JPEG step alters the
  // colours.
  const half = (r: number, b: number) =>
    sharp({ create: { width: width / 2, height, channels: 3, background: { r, g: 0, b } } })
      .png()
      .toBuffer();
  const image = sharp({
    create: { width, height, channels: 3, background: { r: 0, g: 0, b: 0 } },
  }).composite([
    { input: await half(255, 0), left: 0, top: 0 },
    { input: await half(0, 255), left: width / 2, top: 0 },
  ]);
  return new Uint8Array(await image.withMetadata({ orientation }).jpeg().toBuffer());
}

async function look(bytes: Uint8Array) {
  // sharp leaves the pixels as stored unless told to rotate, so a picture that still relied on its
  // tag would show the wrong size here.
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  // Raw data is row by row with `channels` bytes per pixel; the first of them is red.
  const red = (x: number, y: number) => data[(y * info.width + x) * info.channels]! > 200;
  const meta = await sharp(bytes).metadata();
  return {
    format: meta.format,
    orientation: meta.orientation,
    width: info.width,
    height: info.height,
    topRed: red(info.width >> 1, info.height >> 3),
    bottomRed: red(info.width >> 1, info.height - (info.height >> 3)),
  };
}

describe('bakeImageRotation on the Node codec', () => {
  it('turns orientation 6 into upright pixels, fits 4000 x 3000 into 750 x 1000, tag gone', async () => {
    const baked = await bakeImageRotation(await photo(4000, 3000, 6), 1000, sharpImageCodec);
    // In a 750 x 1000 result the samples lie at x 375 and y 125 and 875, well away from the colour
    // border.
    expect(await look(baked!)).toEqual({
      format: 'jpeg',
      orientation: undefined,
      width: 750,
      height: 1000,
      topRed: true,
      bottomRed: false,
    });
  });

  it('keeps the full size without a limit', async () => {
    const baked = await bakeImageRotation(await photo(4000, 3000), undefined, sharpImageCodec);
    expect(await look(baked!)).toMatchObject({ width: 4000, height: 3000 });
  });

  it('gives none for bytes that are not a picture', async () => {
    expect(
      await bakeImageRotation(new Uint8Array([9, 9, 9]), 1000, sharpImageCodec),
    ).toBeUndefined();
  });
});
