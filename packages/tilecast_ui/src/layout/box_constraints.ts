/** Box constraints and sizes for the kit's measure-then-place layouts. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The accepted range on each axis; a maximum of `Infinity` leaves that axis unbounded.
 */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export const unboundedConstraints: BoxConstraints = {
  minWidth: 0,
  maxWidth: Infinity,
  minHeight: 0,
  maxHeight: Infinity,
};

export function looseConstraints(width: number, height: number): BoxConstraints {
  return { minWidth: 0, maxWidth: width, minHeight: 0, maxHeight: height };
}

/**
 * The upper bound is applied last and wins if the two conflict: clamp(5, 10, 8) gives 8.
 */
function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

export function constrainSize(c: BoxConstraints, s: Size): Size {
  return {
    width: clamp(s.width, c.minWidth, c.maxWidth),
    height: clamp(s.height, c.minHeight, c.maxHeight),
  };
}

export function smallestSize(c: BoxConstraints): Size {
  return { width: c.minWidth, height: c.minHeight };
}

/**
 * An unbounded axis comes back as `Infinity`, so callers that need a finite size must have finite
 * maximums.
 */
export function biggestSize(c: BoxConstraints): Size {
  return { width: c.maxWidth, height: c.maxHeight };
}

/** The constraints' size nearest to `s`, keeping its aspect ratio where the bounds allow. */
export function constrainSizeKeepingAspectRatio(c: BoxConstraints, s: Size): Size {
  // With both axes tight a single size is possible, so the ratio plays no part.
  if (c.minWidth >= c.maxWidth && c.minHeight >= c.maxHeight) return smallestSize(c);
  let { width, height } = s;
  const ratio = width / height;
  // Maximums come first, and each step rescales the other side: 100 by 40 under a maximum width of
  // 50 becomes 50 by 20.
  if (width > c.maxWidth) {
    width = c.maxWidth;
    height = width / ratio;
  }
  if (height > c.maxHeight) {
    height = c.maxHeight;
    width = height * ratio;
  }
  if (width < c.minWidth) {
    width = c.minWidth;
    height = width / ratio;
  }
  if (height < c.minHeight) {
    height = c.minHeight;
    width = height * ratio;
  }
  // Growing to a minimum can push the other side past its maximum again, and then the bounds win
  // over the ratio: 100 by 40 with minimum height 60 and maximum width 120 grows to 150 by 60 and
  // ends at 120 by 60.
  return constrainSize(c, { width, height });
}

/**
 * `t` is not clamped, so values outside 0 to 1 extrapolate.
 */
export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Bound-by-bound interpolation; an infinite bound stays infinite only when both ends are. */
export function lerpConstraints(a: BoxConstraints, b: BoxConstraints, t: number): BoxConstraints {
  // Arithmetic with an infinite end would give `Infinity` or NaN, so such a bound jumps at the
  // midpoint: from 100 to `Infinity` it is 100 at t = 0.4 and `Infinity` at 0.5.
  const l = (x: number, y: number) =>
    x === Infinity && y === Infinity
      ? Infinity
      : x === Infinity || y === Infinity
        ? t < 0.5
          ? x
          : y
        : lerpNumber(x, y, t);
  return {
    minWidth: l(a.minWidth, b.minWidth),
    maxWidth: l(a.maxWidth, b.maxWidth),
    minHeight: l(a.minHeight, b.minHeight),
    maxHeight: l(a.maxHeight, b.maxHeight),
  };
}

/**
 * Compares exactly, with no tolerance; two infinite bounds count as equal.
 */
export function constraintsEqual(a: BoxConstraints, b: BoxConstraints): boolean {
  return (
    a.minWidth === b.minWidth &&
    a.maxWidth === b.maxWidth &&
    a.minHeight === b.minHeight &&
    a.maxHeight === b.maxHeight
  );
}
