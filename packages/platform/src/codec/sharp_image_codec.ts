/*
 * Turns encoded image bytes into raw pixels, and resizes, crops and JPEG-encodes such pixels. A
 * raw buffer has no header, so each later step builds a new sharp pipeline from the pixels and
 * their stored size.
 */
import sharp, { type OutputInfo, type Sharp } from 'sharp';
import type { CodecPicture, ImageCodec } from './image_codec';

/** Raw RGBA pixels decoded by sharp. */
export interface SharpPicture extends CodecPicture {
  readonly data: Buffer;
}

const picture = ({ data, info }: { data: Buffer; info: OutputInfo }): SharpPicture => ({
  data,
  width: info.width,
  height: info.height,
  close() {},
});

const raw = (p: SharpPicture) =>
  sharp(p.data, { raw: { width: p.width, height: p.height, channels: 4 } });

/**
 * ensureAlpha adds an alpha channel where the image has none, because the buffer is later read
 * back as 4 channels.
 */
const rgba = (image: Sharp) =>
  image.ensureAlpha().raw().toBuffer({ resolveWithObject: true }).then(picture);

/** The Node codec, on sharp. */
export const sharpImageCodec: ImageCodec<SharpPicture> = {
  decodeUpright: (bytes) => rgba(sharp(bytes).rotate()),
  decodeFirstFrame: (bytes) => rgba(sharp(bytes, { pages: 1 })),
  // A picture that already fits is returned as the same object, not a copy.
  fitIntoBox: (p, maxWidth, maxHeight) =>
    p.width <= maxWidth && p.height <= maxHeight
      ? Promise.resolve(p)
      : rgba(raw(p).resize({ width: maxWidth, height: maxHeight, fit: 'inside' })),
  // A rect 0.3 wide rounds to 0, so each side is raised to at least 1.
  crop: (p, rect) =>
    rgba(
      raw(p).extract({
        left: Math.round(rect.x),
        top: Math.round(rect.y),
        width: Math.max(1, Math.round(rect.width)),
        height: Math.max(1, Math.round(rect.height)),
      }),
    ),
  // The quality is a fraction: 0.8 becomes 80, and 0 is raised to 1.
  encodeJpeg: async (p, quality) =>
    new Uint8Array(
      await raw(p)
        .jpeg({ quality: Math.max(1, Math.round(quality * 100)) })
        .toBuffer(),
    ),
};
