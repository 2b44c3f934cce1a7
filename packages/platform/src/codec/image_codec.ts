/** A decoded picture of a codec; `close` frees it. */
export interface CodecPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/**
 * Decodes with EXIF orientation applied, fits into boxes, crops and encodes JPEG. The browser's
 * pictures are `ImageBitmap`s; the Node codec (`platform/node`) has its own.
 */
export interface ImageCodec<P extends CodecPicture = ImageBitmap> {
  /** Upright pixels (EXIF orientation applied); rejects when the bytes are not a picture. */
  decodeUpright(bytes: Uint8Array): Promise<P>;
  /** The first frame of a GIF (or any picture). */
  decodeFirstFrame(bytes: Uint8Array): Promise<P>;
  /** The picture scaled down (never up) to fit `maxWidth` x `maxHeight`, aspect kept. */
  fitIntoBox(picture: P, maxWidth: number, maxHeight: number): Promise<P>;
  /** The region `rect` of `picture` at its own pixels (nearest pixel). */
  crop(picture: P, rect: { x: number; y: number; width: number; height: number }): Promise<P>;
  /** JPEG bytes at `quality` (0..1). */
  encodeJpeg(picture: P, quality: number): Promise<Uint8Array>;
}

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

/** `createImageBitmap` and `OffscreenCanvas.convertToBlob`. */
export const browserImageCodec: ImageCodec = {
  decodeUpright(bytes) {
    return createImageBitmap(blobOf(bytes), { imageOrientation: 'from-image' });
  },
  decodeFirstFrame(bytes) {
    return createImageBitmap(blobOf(bytes));
  },
  async fitIntoBox(picture, maxWidth, maxHeight) {
    const scale = Math.min(1, maxWidth / picture.width, maxHeight / picture.height);
    if (scale >= 1) return picture;
    const width = Math.max(1, Math.round(picture.width * scale));
    const height = Math.max(1, Math.round(picture.height * scale));
    return createImageBitmap(picture, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
  },
  crop(picture, rect) {
    const x = Math.round(rect.x);
    const y = Math.round(rect.y);
    return createImageBitmap(
      picture,
      x,
      y,
      Math.max(1, Math.round(rect.width)),
      Math.max(1, Math.round(rect.height)),
    );
  },
  async encodeJpeg(picture, quality) {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('2d')!.drawImage(picture, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return new Uint8Array(await blob.arrayBuffer());
  },
};

let current: ImageCodec = browserImageCodec;

export function imageCodec(): ImageCodec {
  return current;
}

/** Replaces the process-wide codec (tests); returns the previous one. */
export function setImageCodec(codec: ImageCodec): ImageCodec {
  const previous = current;
  current = codec;
  return previous;
}
