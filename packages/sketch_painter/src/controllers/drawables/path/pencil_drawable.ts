/*
 * Gives the dot brush round dots, spread evenly across the width by an exponent of 1.
 */
import type { Canvas2D } from '../../painting/canvas_2d';
import { black, type Color } from '../../painting/color';
import type { Offset } from '../../painting/geometry';
import { DotBrushDrawable } from './dot_brush_drawable';
import type { DotPoint } from './dot_point';

/** A pencil stroke: small round dots close to the line. */
export class PencilDrawable extends DotBrushDrawable {
  constructor(
    path: readonly Offset[],
    strokeWidth: number,
    options: { color?: Color; hidden?: boolean } = {},
  ) {
    super(path, strokeWidth, options.color ?? black, 1, options.hidden ?? false);
  }

  protected traceDot(canvas: Canvas2D, dot: DotPoint): void {
    const r = (this.strokeWidth / 6) * dot.opacity;
    // Many dots share one path, so without this move to the circle's start, arc would draw a line
    // from the previous dot.
    canvas.moveTo(dot.offset.x + r, dot.offset.y);
    canvas.arc(dot.offset.x, dot.offset.y, r, 0, Math.PI * 2);
  }

  copyWith(path: readonly Offset[]): PencilDrawable {
    // Releases this stroke's raster; the copy begins with its own empty one.
    this.closeRaster();
    return new PencilDrawable(path, this.strokeWidth, { color: this.color, hidden: this.hidden });
  }
}
