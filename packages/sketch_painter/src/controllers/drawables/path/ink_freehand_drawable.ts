/*
 * Turns a finger path into a filled shape: the freehand generator returns points around the path,
 * these are traced as curves, and a fill paint colours the inside. The outline is computed again
 * at each draw, since nothing is kept between draws.
 */
import { getStroke } from 'perfect-freehand';
import type { Canvas2D } from '../../painting/canvas_2d';
import type { Color } from '../../painting/color';
import type { Offset, Size } from '../../painting/geometry';
import { paint, paintPath, type Paint } from '../../painting/paint';
import { PathDrawable } from './path_drawable';

/** The outline of an ink stroke, as the freehand generator gives it. */
export function inkOutline(path: readonly Offset[], strokeWidth: number): number[][] {
  // Only x and y are passed, so the generator has to simulate the pressure by which it thins the
  // line.
  return getStroke(
    path.map((p) => [p.x, p.y]),
    {
      size: strokeWidth,
      thinning: 0.5,
      smoothing: 0.5,
      streamline: 0.5,
      easing: (t) => t,
      simulatePressure: true,
      start: { cap: true, taper: 0 },
      end: { cap: true, taper: 0 },
      last: false,
    },
  );
}

/** An ink stroke: a filled, pressure-simulating outline. */
export class InkFreehandDrawable extends PathDrawable {
  constructor(
    path: readonly Offset[],
    strokeWidth: number,
    readonly color: Color,
    hidden = false,
  ) {
    super(path, strokeWidth, hidden);
  }

  get paint(): Paint {
    return paint({ color: this.color, style: 'fill' });
  }

  copyWith(path: readonly Offset[]): InkFreehandDrawable {
    return new InkFreehandDrawable(path, this.strokeWidth, this.color, this.hidden);
  }

  override draw(canvas: Canvas2D, _size: Size): void {
    const outline = inkOutline(this.path, this.strokeWidth);
    // The tracing reads the first outline point without a check, so an empty outline has to stop
    // here.
    if (outline.length === 0) return;
    canvas.save();
    traceInkOutline(canvas, outline);
    paintPath(canvas, this.paint);
    canvas.restore();
  }
}

/** One point: a circle of diameter 2; more: quadratic curves through the midpoints. */
export function traceInkOutline(canvas: Canvas2D, outline: readonly number[][]): void {
  const n = outline.length;
  canvas.beginPath();
  if (n === 1) {
    canvas.arc(outline[0]![0]!, outline[0]![1]!, 1, 0, Math.PI * 2);
    return;
  }
  canvas.moveTo(outline[0]![0]!, outline[0]![1]!);
  // Each inner point is a control point and its curve ends midway to the next, which keeps the
  // joins smooth. For (0,0), (4,0), (4,4) the single curve bends at (4,0) and ends at (4,2). The
  // fill closes the shape back to its start.
  for (let i = 1; i < n - 1; i++) {
    const [x0, y0] = outline[i] as [number, number];
    const [x1, y1] = outline[i + 1] as [number, number];
    canvas.quadraticCurveTo(x0, y0, (x0 + x1) / 2, (y0 + y1) / 2);
  }
}
