/** The history app bar's height for a scroll: from T = top inset + H/3 down to top inset + 56. */
export function historyAppBarExtent(topInset: number, screenHeight: number, scrolled: number) {
  const max = topInset + screenHeight / 3;
  const min = topInset + 56;
  const current = Math.max(max - scrolled, min);
  return { current, min, max: Math.max(max, current) };
}
