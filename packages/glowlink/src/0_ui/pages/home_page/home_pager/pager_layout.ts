/** The tabs of which some part lies in the viewport at `offset` (pixels along the strip). */
export function visiblePages(offset: number, width: number, count: number): number[] {
  if (!(width > 0)) return [Math.max(0, Math.min(count - 1, Math.round(offset)))];
  const pages: number[] = [];
  // Half a pixel of tolerance, so a page at rest does not count its neighbours.
  for (let i = 0; i < count; i++) {
    if (i * width < offset + width - 0.5 && (i + 1) * width > offset + 0.5) pages.push(i);
  }
  return pages;
}

/** The page nearest to `offset`. */
export function nearestPage(offset: number, width: number, count: number): number {
  if (!(width > 0)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / width)));
}

/**
 * Where a released drag settles: the next page in the fling's direction, else the nearest.
 * `velocity` is the finger's, in pixels per second (negative: moving left, to later pages).
 */
export function settlePage(
  offset: number,
  width: number,
  count: number,
  velocity: number,
  minFlingVelocity: number,
): number {
  if (!(width > 0)) return 0;
  const p = offset / width;
  let target: number;
  if (Math.abs(velocity) >= minFlingVelocity) {
    target = velocity < 0 ? Math.floor(p + 1e-6) + 1 : Math.ceil(p - 1e-6) - 1;
  } else {
    target = Math.round(p);
  }
  return Math.max(0, Math.min(count - 1, target));
}

/**
 * The stretch of the overscroll effect for `overscroll` pixels past an edge: grows quickly at
 * first and never passes 1.2.
 */
export function stretchScale(overscroll: number, width: number): number {
  if (!(width > 0) || overscroll === 0) return 1;
  const f = Math.min(1, Math.abs(overscroll) / width);
  return 1 + 0.2 * (1 - (1 - f) * (1 - f));
}
