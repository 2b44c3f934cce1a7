import type { Offset } from '../../painting/geometry';
import type { DotPoint } from './dot_point';

/** mulberry32: a small seeded generator of floats in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const NoiseGenerator = {
  /** Spreads points at most 1 px apart; the last point is left out, so one point gives none. */
  normalizePath(points: readonly Offset[]): Offset[] {
    const out: Offset[] = [];
    for (let i = 0; i < points.length - 1; i++) {
      const p = points[i]!;
      const q = points[i + 1]!;
      out.push(p);
      const dx = q.x - p.x;
      const dy = q.y - p.y;
      const n = Math.trunc(Math.max(Math.abs(dx), Math.abs(dy)));
      for (let j = 0; j < n; j++) out.push({ x: p.x + (dx * j) / n, y: p.y + (dy * j) / n });
    }
    return out;
  },

  /**
   * Five dots scattered around each normalised point, up to `width` away; a larger exponent holds
   * them closer. Seeded by the first point, so a growing stroke keeps the dots it had.
   */
  pathPointsToPencilPoints(points: readonly Offset[], width: number, exponent: number): DotPoint[] {
    const normalized = NoiseGenerator.normalizePath(points);
    if (normalized.length === 0) return [];
    const random = seededRandom(Math.trunc(normalized[0]!.x));
    const unit = () => (Math.floor(random() * 10000) / 10000) ** exponent;
    const dots: DotPoint[] = [];
    for (const { x, y } of normalized) {
      for (let k = 0; k < 5; k++) {
        const a = unit();
        const b = unit();
        const sx = random() < 0.5;
        const sy = random() < 0.5;
        dots.push({
          offset: { x: sx ? x + a * width : x - a * width, y: sy ? y + b * width : y - b * width },
          opacity: 1 - 0.4 * Math.max(a, b),
        });
      }
    }
    return dots;
  },
};
