import { writeFile } from 'node:fs/promises';
import sharp from 'sharp';

/** The fake camera's frame: left half red, right half blue (BT.601 YUV). */
export const fixtureColours = {
  left: { y: 81, u: 90, v: 240 },
  right: { y: 41, u: 240, v: 110 },
};

/** Writes a Y4M clip of `frames` identical 640 x 480 frames for Chromium's fake camera. */
export async function writeCameraFixture(path: string, frames = 2): Promise<void> {
  const width = 640;
  const height = 480;
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const c = col < width / 2 ? fixtureColours.left : fixtureColours.right;
      y[row * width + col] = c.y;
      if (row % 2 === 0 && col % 2 === 0) {
        const i = (row / 2) * (width / 2) + col / 2;
        u[i] = c.u;
        v[i] = c.v;
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, u, v]);
  await writeFile(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/**
 * A 400 x 200 JPEG (red top half, blue bottom half) stored sideways: its EXIF orientation 6
 * says to turn it a quarter clockwise, giving an upright 200 x 400 picture.
 */
export async function rotatedJpeg(): Promise<Buffer> {
  const red = { r: 255, g: 0, b: 0 };
  const blue = { r: 0, g: 0, b: 255 };
  const half = (colour: typeof red) =>
    sharp({ create: { width: 400, height: 100, channels: 3, background: colour } })
      .png()
      .toBuffer();
  const [top, bottom] = await Promise.all([half(red), half(blue)]);
  return sharp({ create: { width: 400, height: 200, channels: 3, background: red } })
    .composite([
      { input: top, top: 0, left: 0 },
      { input: bottom, top: 100, left: 0 },
    ])
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 95 })
    .toBuffer();
}
