/** Rounds to the nearest integer, halves away from zero (`Math.round(-0.5)` gives -0). */
export function roundHalfAwayFromZero(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}
