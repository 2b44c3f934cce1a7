/** The index of the value nearest to x; the lowest index wins a tie. */
export function indexOfValueClosestTo(values: readonly number[], x: number): number {
  if (values.length === 0) throw new RangeError('List is empty.');
  let best = 0;
  let bestDistance = Math.abs(values[0]! - x);
  for (let i = 1; i < values.length; i++) {
    const d = Math.abs(values[i]! - x);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}

export const ClosestTo = { indexOfValueClosestTo };
