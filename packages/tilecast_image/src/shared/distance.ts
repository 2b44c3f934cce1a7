/** |w - width| + |h - height|. */
export function sizeDistance(w: number, h: number, width: number, height: number): number {
  return Math.abs(w - width) + Math.abs(h - height);
}
