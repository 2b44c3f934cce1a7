/** A point or a displacement in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const zeroOffset: Offset = Object.freeze({ x: 0, y: 0 });

export function offset(x: number, y: number): Offset {
  return { x, y };
}

export function size(width: number, height: number): Size {
  return { width, height };
}
