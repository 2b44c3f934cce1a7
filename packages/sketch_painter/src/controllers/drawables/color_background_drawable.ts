/*
 * Paints a solid colour over the whole canvas and compares by colour and hidden flag, so separate
 * instances of the same look count as equal.
 */
import type { Canvas2D } from '../painting/canvas_2d';
import { cssColor, type Color } from '../painting/color';
import type { Size } from '../painting/geometry';
import { BackgroundDrawable } from './background_drawable';

/** Fills the canvas with a colour, replacing what is there. */
export class ColorBackgroundDrawable extends BackgroundDrawable {
  constructor(
    readonly color: Color,
    hidden = false,
  ) {
    super(hidden);
  }

  draw(canvas: Canvas2D, size: Size): void {
    canvas.save();
    // With 'copy' a translucent colour replaces the pixels instead of blending with them; restore
    // then brings back the former mode.
    canvas.globalCompositeOperation = 'copy';
    canvas.fillStyle = cssColor(this.color);
    canvas.fillRect(0, 0, size.width, size.height);
    canvas.restore();
  }

  override equals(other: BackgroundDrawable | null): boolean {
    return (
      other instanceof ColorBackgroundDrawable &&
      other.color === this.color &&
      other.hidden === this.hidden
    );
  }
}
