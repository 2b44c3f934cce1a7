/*
 * Wraps a picture that is already decoded in a new image background drawable, with no loading of
 * its own.
 */
import { ImageBackgroundDrawable } from '../controllers/drawables/image_background_drawable';
import type { PainterImage } from '../controllers/painting/canvas_2d';

export const BackgroundDrawableGetter = {
  /** The picture as a (visible) background. */
  backgroundDrawable(image: PainterImage): ImageBackgroundDrawable {
    return new ImageBackgroundDrawable(image);
  },
};
