/** A point or a displacement in CSS pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const zeroOffset: Offset = { x: 0, y: 0 };

export function offsetOf(x: number, y: number): Offset {
  return { x, y };
}

export function addOffsets(a: Offset, b: Offset): Offset {
  return { x: a.x + b.x, y: a.y + b.y };
}

/**
 * The displacement from `b` to `a`: (30, 10) minus (10, 10) is (20, 0).
 */
export function subtractOffsets(a: Offset, b: Offset): Offset {
  return { x: a.x - b.x, y: a.y - b.y };
}

/**
 * Straight-line length, whatever the direction: (3, 4) and (-3, 4) both give 5.
 */
export function offsetDistance(o: Offset): number {
  return Math.hypot(o.x, o.y);
}
