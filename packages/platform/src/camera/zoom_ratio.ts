/** The zoom ratio of a linear zoom (linear in the field of view), within min..max. */
export function ratioFromLinearZoom(linear: number, min: number, max: number): number {
  if (min >= max) return min;
  const l = Math.min(1, Math.max(0, linear));
  return Math.min(max, Math.max(min, 1 / (1 / min - l * (1 / min - 1 / max))));
}
