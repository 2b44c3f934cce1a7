import type { Canvas2D } from '../../painting/canvas_2d';
import type { Color } from '../../painting/color';
import type { Offset } from '../../painting/geometry';
import { DotBrushDrawable } from './dot_brush_drawable';
import type { DotPoint } from './dot_point';

/** Traces a regular polygon of `sides` around a centre, the first vertex at `startDegrees`. */
export function traceRegularPolygon(
  canvas: Canvas2D,
  cx: number,
  cy: number,
  radius: number,
  sides: number,
  startDegrees: number,
): void {
  for (let k = 0; k < sides; k++) {
    const angle = ((startDegrees + (360 / sides) * k) * Math.PI) / 180;
    const x = cx + radius * Math.cos(angle);
    const y = cy + radius * Math.sin(angle);
    if (k === 0) canvas.moveTo(x, y);
    else canvas.lineTo(x, y);
  }
  canvas.closePath();
}

/** A jagged stroke: pentagons held close to the line, each turned by its x. */
export class JaggedDrawable extends DotBrushDrawable {
  constructor(
    color: Color,
    path: readonly Offset[],
    strokeWidth: number,
    options: { hidden?: boolean } = {},
  ) {
    super(path, strokeWidth, color, 2, options.hidden ?? false);
  }

  protected traceDot(canvas: Canvas2D, dot: DotPoint): void {
    const { x, y } = dot.offset;
    traceRegularPolygon(canvas, x, y, (this.strokeWidth / 2) * dot.opacity, 5, x);
  }

  copyWith(path: readonly Offset[]): JaggedDrawable {
    this.closeRaster();
    return new JaggedDrawable(this.color, path, this.strokeWidth, { hidden: this.hidden });
  }
}
