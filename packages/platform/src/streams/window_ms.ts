/**
 * Returns `ms` unchanged, zero included; NaN, infinities and negatives throw.
 */
export function checkWindowMs(ms: number, operator: string): number {
  if (!(Number.isFinite(ms) && ms >= 0)) {
    throw new RangeError(`${operator} needs a finite, non-negative time in ms, got ${ms}`);
  }
  return ms;
}
