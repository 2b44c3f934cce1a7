/*
 * Gives the inherited path drawing a solid colour and a round-capped stroke; a one-point path is
 * filled there as a dot with the same colour. Copies swap the points and keep width, colour and
 * visibility.
 */
import type { Color } from '../../painting/color';
import type { Offset } from '../../painting/geometry';
import { paint, type Paint } from '../../painting/paint';
import { PathDrawable } from './path_drawable';

/** A pen stroke. */
export class FreeStyleDrawable extends PathDrawable {
  constructor(
    path: readonly Offset[],
    strokeWidth: number,
    readonly color: Color,
    hidden = false,
  ) {
    super(path, strokeWidth, hidden);
  }

  get paint(): Paint {
    return paint({
      color: this.color,
      style: 'stroke',
      strokeWidth: this.strokeWidth,
      cap: 'round',
      join: 'round',
    });
  }

  copyWith(path: readonly Offset[]): FreeStyleDrawable {
    return new FreeStyleDrawable(path, this.strokeWidth, this.color, this.hidden);
  }
}
