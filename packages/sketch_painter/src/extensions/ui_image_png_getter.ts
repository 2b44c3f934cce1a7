import { pictureCodec, type Picture } from 'platform';
import type { PainterImage } from '../controllers/painting/canvas_2d';

export const UiImagePngUint8ListGetter = {
  /** The picture as PNG bytes, or null when the encoder gives nothing. */
  pngBytes(image: PainterImage): Promise<Uint8Array | null> {
    return pictureCodec().encodePng(image as Picture);
  },
};
