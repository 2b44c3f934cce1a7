/** A decoded picture that can be drawn on a canvas; `close` frees it. */
export type Picture = ImageBitmap | OffscreenCanvas;

/** Turns encoded bytes into pictures and pictures into PNG bytes. */
export interface PictureCodec {
  /** The first frame; rejects when the bytes are not a picture. */
  decode(bytes: Uint8Array): Promise<ImageBitmap>;
  /** PNG bytes, or null when there is nothing to encode (an empty picture). */
  encodePng(picture: Picture): Promise<Uint8Array | null>;
}

/** The browser's codec: `createImageBitmap` and `OffscreenCanvas.convertToBlob`. */
export const browserPictureCodec: PictureCodec = {
  decode(bytes) {
    return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  },
  async encodePng(picture) {
    if (picture.width === 0 || picture.height === 0) return null;
    let canvas: OffscreenCanvas;
    if (picture instanceof OffscreenCanvas) {
      canvas = picture;
    } else {
      canvas = new OffscreenCanvas(picture.width, picture.height);
      canvas.getContext('2d')!.drawImage(picture, 0, 0);
    }
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    if (blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  },
};

let current: PictureCodec = browserPictureCodec;

/** The process-wide picture codec. */
export function pictureCodec(): PictureCodec {
  return current;
}

/** Replaces the process-wide codec (tests); returns the previous one. */
export function setPictureCodec(codec: PictureCodec): PictureCodec {
  const previous = current;
  current = codec;
  return previous;
}
