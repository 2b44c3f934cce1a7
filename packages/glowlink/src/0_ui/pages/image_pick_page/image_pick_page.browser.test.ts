/*
 * Runs `bakeImageRotation` with the platform's default codec in a real browser. Test photos are
 * drawn on a canvas, given an orientation tag by splicing bytes into the JPEG, baked, and then
 * decoded with the tag ignored. Because of that last step, the colours and size show what the
 * pixels themselves hold, not what a viewer would make of them.
 */
import { describe, expect, it } from 'vitest';
import { bakeImageRotation } from './image_pick_page';

/** A JPEG of `width` x `height`, red on the left half and blue on the right. */
async function halvesJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = 'red';
  ctx.fillRect(0, 0, width / 2, height);
  ctx.fillStyle = 'blue';
  ctx.fillRect(width / 2, 0, width / 2, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** `jpeg` with an EXIF segment whose only entry is the orientation. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1];
  // The orientation sits in the low byte of a two-byte value; the zeros after it fill up the entry
  // and end the list.
  tiff.push(0, orientation, 0, 0, 0, 0, 0, 0);
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length counts its own two bytes: 6 + 26 bytes of content give 32, so 34 is
  // written, high byte first.
  const length = exif.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...exif];
  // The segment has to follow the two-byte start marker of the JPEG directly, so the file is cut
  // there.
  return new Uint8Array([...jpeg.slice(0, 2), ...app1, ...jpeg.slice(2)]);
}

/** Size and colours of `bytes` decoded without applying any orientation. */
async function rawLook(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'none',
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const at = (fx: number, fy: number) => {
    const d = ctx.getImageData(fx * bitmap.width, fy * bitmap.height, 1, 1).data;
    // JPEG is lossy, so the colours are matched by threshold and not by exact value.
    return d[0]! > 200 && d[2]! < 60 ? 'red' : d[2]! > 200 && d[0]! < 60 ? 'blue' : 'other';
  };
  return { width: bitmap.width, height: bitmap.height, top: at(0.5, 0.2), bottom: at(0.5, 0.8) };
}

describe('bakeImageRotation', () => {
  it('turns a 4000 x 3000 photo with orientation 6 upright and fits it into 1000 x 1000', async () => {
    const baked = await bakeImageRotation(withOrientation(await halvesJpeg(4000, 3000), 6), 1000);
    expect(baked).toBeDefined();
    expect([baked![0], baked![1]]).toEqual([0xff, 0xd8]);
    // Orientation 6 means a quarter turn clockwise for display, so the stored left half (red) ends
    // on top. The upright 3000 x 4000 is scaled by 1000 / 4000 to 750 x 1000.
    expect(await rawLook(baked!)).toEqual({
      width: 750,
      height: 1000,
      top: 'red',
      bottom: 'blue',
    });
  });

  it('keeps the full size without a limit, and never enlarges', async () => {
    const full = await bakeImageRotation(await halvesJpeg(1600, 1200), undefined);
    expect(await rawLook(full!)).toMatchObject({ width: 1600, height: 1200 });
    const small = await bakeImageRotation(await halvesJpeg(400, 300), 1000);
    expect(await rawLook(small!)).toMatchObject({ width: 400, height: 300 });
  });

  it('gives none for bytes that are not a picture', async () => {
    expect(await bakeImageRotation(new Uint8Array([1, 2, 3, 4]), 1000)).toBeUndefined();
  });
});
