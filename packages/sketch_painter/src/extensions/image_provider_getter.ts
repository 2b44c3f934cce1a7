import { pictureCodec } from 'platform';
import type { PainterImage } from '../controllers/painting/canvas_2d';

export const ImageProviderUiImageGetter = {
  /** The first decoded frame of encoded bytes; rejects when they are not a picture. */
  image(bytes: Uint8Array): Promise<PainterImage> {
    return pictureCodec().decode(bytes);
  },
};
