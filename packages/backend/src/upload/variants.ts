/*
 * Recognises uploaded pictures by their first bytes and turns them into square JPEG files of
 * several sizes. The source is decoded and cropped once to raw pixels, and each size is then
 * scaled from that buffer, so no variant inherits another's compression loss. Nothing here touches
 * the database: the caller gets the list of files and must store it, or delete the files if a
 * later step fails.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, open, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MAX_UPLOAD_PIXELS, VARIANT_SIDES } from 'backend_contract';
import sharp from 'sharp';

export interface MadeVariant {
  token: string;
  w: number;
  h: number;
  bytes: number;
  path: string;
}

/**
 * Marks a failure to decode or crop, which the route answers with 400; errors while writing
 * variants keep their own type.
 */
export class UndecodableError extends Error {}

/** JPEG or PNG by their signatures; anything else is refused. */
export function sniffImage(head: Uint8Array): 'jpeg' | 'png' | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => head[i] === b)) return 'png';
  return null;
}

/** Sides of the variants for a square source of `side` pixels. */
export function variantSides(side: number): number[] {
  // Never scales up: a side of 300 gives 32, 150, 300. The strict `<` avoids a duplicate when the
  // source matches a listed side. The list must be ascending, as its last entry is taken as the
  // maximum.
  const largest = Math.min(side, VARIANT_SIDES[VARIANT_SIDES.length - 1]!);
  return [...VARIANT_SIDES.filter((s) => s < largest), largest];
}

/**
 * Centre-crops the picture to a square and writes its JPEG variants (quality 82, metadata
 * dropped) under `<mediaDir>/<imageId>/`, each synced to disk.
 */
export async function makeVariants(
  source: string,
  mediaDir: string,
  imageId: string,
): Promise<MadeVariant[]> {
  let square: Buffer;
  let side: number;
  let channels: 1 | 2 | 3 | 4;
  try {
    // `rotate()` without an angle applies the EXIF orientation. It must come before the crop,
    // because the output carries no metadata to correct it later.
    const oriented = await sharp(source, { limitInputPixels: MAX_UPLOAD_PIXELS })
      .rotate()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width, height } = oriented.info;
    channels = oriented.info.channels;
    side = Math.min(width, height);
    if (side < 1) throw new Error('empty picture');
    square = await sharp(oriented.data, { raw: { width, height, channels } })
      .extract({
        left: Math.floor((width - side) / 2),
        top: Math.floor((height - side) / 2),
        width: side,
        height: side,
      })
      .raw()
      .toBuffer();
  } catch (error) {
    throw new UndecodableError((error as Error).message);
  }
  const dir = join(mediaDir, imageId);
  await mkdir(dir, { recursive: true });
  const made: MadeVariant[] = [];
  for (const s of variantSides(side)) {
    // Raw pixels have no header, so size and channel count are passed along. JPEG has no
    // transparency, so see-through areas are laid on white.
    const jpeg = await sharp(square, { raw: { width: side, height: side, channels } })
      .resize(s, s)
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82 })
      .toBuffer();
    const path = join(dir, `${s}x${s}.jpg`);
    await writeFile(path, jpeg);
    const fh = await open(path, 'r');
    await fh.sync();
    await fh.close();
    made.push({
      token: randomBytes(32).toString('base64url'),
      w: s,
      h: s,
      bytes: jpeg.length,
      path,
    });
  }
  return made;
}
