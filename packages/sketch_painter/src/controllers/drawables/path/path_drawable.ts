import type { Canvas2D } from '../../painting/canvas_2d';
import type { Offset, Size } from '../../painting/geometry';
import { paintPath, type Paint } from '../../painting/paint';
import { Drawable } from '../drawable';

/** A stroke: the points a finger drew and a width. */
export abstract class PathDrawable extends Drawable {
  readonly path: readonly Offset[];
  readonly strokeWidth: number;

  constructor(path: readonly Offset[], strokeWidth: number, hidden = false) {
    super(hidden);
    this.path = Object.freeze([...path]);
    this.strokeWidth = strokeWidth;
  }

  /** A new paint at every read. */
  abstract get paint(): Paint;

  /** A copy with new points and empty caches. */
  abstract copyWith(path: readonly Offset[]): PathDrawable;

  /** Moves to the first point, lines to it again (a dot for one point), then to each point. */
  draw(canvas: Canvas2D, _size: Size): void {
    const [first, ...rest] = this.path;
    if (!first) return;
    const p = this.paint;
    canvas.save();
    if (rest.length === 0 && p.style === 'stroke') {
      // One point: a round dot as wide as the stroke (browsers prune a zero-length segment).
      canvas.beginPath();
      canvas.arc(first.x, first.y, this.strokeWidth / 2, 0, Math.PI * 2);
      paintPath(canvas, { ...p, style: 'fill' });
    } else {
      canvas.beginPath();
      canvas.moveTo(first.x, first.y);
      canvas.lineTo(first.x, first.y);
      for (const point of rest) canvas.lineTo(point.x, point.y);
      paintPath(canvas, p);
    }
    canvas.restore();
  }
}
