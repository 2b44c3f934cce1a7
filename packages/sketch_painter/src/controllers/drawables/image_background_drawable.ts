/*
 * Paints one image from the canvas origin to the full canvas size, without keeping its
 * proportions; two instances sharing an image are still unequal.
 */
import type { Canvas2D, PainterImage } from '../painting/canvas_2d';
import type { Size } from '../painting/geometry';
import { BackgroundDrawable } from './background_drawable';

/** A picture stretched over the canvas. */
export class ImageBackgroundDrawable extends BackgroundDrawable {
  constructor(
    readonly image: PainterImage,
    hidden = false,
  ) {
    super(hidden);
  }

  draw(canvas: Canvas2D, size: Size): void {
    canvas.drawImage(this.image, 0, 0, size.width, size.height);
  }
}
