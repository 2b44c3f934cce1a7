// Order statistics of a sample.

/** The p-th percentile (nearest rank below), NaN for an empty sample. */
export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? NaN;
}

export const median = (xs: readonly number[]): number => percentile(xs, 50);
