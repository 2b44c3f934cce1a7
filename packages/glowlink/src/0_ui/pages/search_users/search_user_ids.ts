/** The fast results in their order, then the full results not already among them. */
export function mergeSearchIds(fast: readonly string[], full: readonly string[]): string[] {
  const ids = [...fast];
  const seen = new Set(fast);
  for (const uid of full) {
    if (seen.has(uid)) continue;
    seen.add(uid);
    ids.push(uid);
  }
  return ids;
}
