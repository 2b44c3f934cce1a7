import { browserPictureCodec } from 'platform';

/** A decoded picture; `close` frees it. ImageBitmap fits. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

export interface DecodedFrame {
  /** The first frame. */
  readonly image: DecodedImage;
  readonly frameCount: number;
}

export interface ImageCodec {
  /** Rejects when the bytes are not a picture. */
  decode(bytes: Uint8Array): Promise<DecodedFrame>;
}

interface ImageDecoderLike {
  tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } | null };
  close(): void;
}
type ImageDecoderCtor = new (init: { data: Uint8Array; type: string }) => ImageDecoderLike;

/** Types that may hold several frames, by their leading bytes. */
function animatableType(bytes: Uint8Array): string | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

async function frameCountOf(bytes: Uint8Array): Promise<number> {
  const type = animatableType(bytes);
  const Decoder = (globalThis as { ImageDecoder?: ImageDecoderCtor }).ImageDecoder;
  if (!type || !Decoder) return 1;
  const decoder = new Decoder({ data: bytes, type });
  try {
    await decoder.tracks.ready;
    return decoder.tracks.selectedTrack?.frameCount ?? 1;
  } catch {
    return 1;
  } finally {
    decoder.close();
  }
}

/** The browser's codec: the first frame as an ImageBitmap. */
export const browserImageCodec: ImageCodec = {
  async decode(bytes) {
    const image = await browserPictureCodec.decode(bytes);
    return { image, frameCount: await frameCountOf(bytes) };
  },
};
