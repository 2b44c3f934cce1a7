/*
 * Makes strokes that remove paint: the inherited drawing traces the path, and the destination-out
 * paint takes away the target's own pixels where the stroke covers them, so the outcome depends on
 * which surface it is drawn to.
 */
import type { Offset } from '../../painting/geometry';
import { paint, type Paint } from '../../painting/paint';
import { PathDrawable } from './path_drawable';

/** An eraser stroke: clears the drawing layer under it, never the background. */
export class EraseDrawable extends PathDrawable {
  constructor(path: readonly Offset[], strokeWidth: number, hidden = false) {
    super(path, strokeWidth, hidden);
  }

  get paint(): Paint {
    return paint({
      style: 'stroke',
      strokeWidth: this.strokeWidth,
      cap: 'round',
      join: 'round',
      blendMode: 'destination-out',
    });
  }

  copyWith(path: readonly Offset[]): EraseDrawable {
    return new EraseDrawable(path, this.strokeWidth, this.hidden);
  }
}
