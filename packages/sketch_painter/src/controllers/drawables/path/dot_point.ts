import type { Offset } from '../../painting/geometry';

/** One dot of the pencil and jagged brushes. */
export interface DotPoint {
  readonly offset: Offset;
  /** Between 0.6 and 1. */
  readonly opacity: number;
}
