import type { Canvas2D } from '../painting/canvas_2d';
import type { Size } from '../painting/geometry';

/** Anything the painter paints. Immutable apart from render caches; compared by identity. */
export abstract class Drawable {
  /** A hidden drawable is skipped by the painter. */
  readonly hidden: boolean;

  constructor(hidden = false) {
    this.hidden = hidden;
  }

  abstract draw(canvas: Canvas2D, size: Size): void;
}
