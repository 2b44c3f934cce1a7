/*
 * Turns captured pixels into dots and computes, for a given progress, where the sweeping edge is,
 * how each dot looks and which mask the child gets. `particleEdge` is shared by the mask and the
 * drawing, so dots appear where the child fades. No state is kept between frames: each dot's
 * position and alpha follow from its sampled data and progress alone.
 */
import { DoubleExtensions } from './extensions';
import type { Particle } from './particle';

/** Dots on a 3 px grid from (1, 1): (x − 1, y), else (x, y); transparent pixels give none. */
export function generateParticles(
  bytes: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  random: () => number = Math.random,
): Particle[] {
  const rows = Math.max(Math.floor(height / 3), 1);
  const columns = Math.max(Math.floor(width / 3), 1);
  const out: Particle[] = [];
  const at = (x: number, y: number) => {
    const o = (y * width + x) * 4;
    // Shifting a red of 128 or more by 24 gives a negative number; `>>> 0` brings the packed
    // colour back to unsigned.
    return (
      (((bytes[o] ?? 0) << 24) |
        ((bytes[o + 1] ?? 0) << 16) |
        ((bytes[o + 2] ?? 0) << 8) |
        (bytes[o + 3] ?? 0)) >>>
      0
    );
  };
  for (let i = 0; i < rows; i++) {
    const y = 1 + 3 * i;
    for (let j = 0; j < columns; j++) {
      const x = 1 + 3 * j;
      let color = at(x - 1, y);
      if ((color & 0xff) === 0) color = at(x, y);
      if ((color & 0xff) === 0) continue;
      const radius = 1 + random();
      // The cap matters only if a custom `random` returns exactly 1, which would otherwise give 6.
      const curveType = Math.min(5, Math.floor(random() * 6));
      out.push({ x, y, radius, color, curveType });
    }
  }
  return out;
}

/** The sweeping edge and its fade width at `progress` for a child `w` wide. */
export function particleEdge(w: number, progress: number): { edge: number; fadeWidth: number } {
  // The edge goes past the left side by the travel distance, so the leftmost dots can finish too:
  // for a width of 200 it moves from 200 to −128.
  return { edge: w - (w + Math.min(w, 128)) * progress, fadeWidth: Math.min(w / 3, 10) };
}

/** The drawing surface the dots need; a 2D canvas context fits. */
export interface DotCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  fill(): void;
}

export function drawParticles(
  canvas: DotCanvas,
  particles: readonly Particle[],
  w: number,
  progress: number,
  origin: { x: number; y: number } = { x: 0, y: 0 },
): number {
  if (progress === 0) return 0;
  const { edge } = particleEdge(w, progress);
  const travel = Math.min(w, 128);
  let drawn = 0;
  for (const p of particles) {
    if (edge - 1 > p.x) continue;
    // Share of the dot's life, from its distance behind the edge: with the edge at 50 and a travel
    // of 128, a dot at x = 82 is at 0.25.
    const f = Math.min((p.x - edge) / travel, 1);
    if (f === 1) continue;
    const alpha = Math.trunc((1 - f) * (p.color & 0xff) * 0.7) & 0xff;
    if (alpha === 0) continue;
    // Smaller dots drift further: towards the end of life, radius 1 nears 10 px and radius 2 nears
    // 5 px.
    const cx = p.x + (f * 10 * (3 - p.radius)) / 2;
    // The last factor is −1 for an even sum and 0 for an odd one, so on the sampling grid every
    // other dot rises and its neighbours only drift.
    const cy =
      p.y + DoubleExtensions.interpolateYAxis(f, p.curveType) * 6 * (((p.x + 3 * p.y) % 2) - 1);
    canvas.fillStyle = `rgba(${p.color >>> 24}, ${(p.color >>> 16) & 0xff}, ${(p.color >>> 8) & 0xff}, ${alpha / 255})`;
    canvas.beginPath();
    canvas.arc(origin.x + cx, origin.y + cy, p.radius, 0, Math.PI * 2);
    canvas.fill();
    drawn++;
  }
  return drawn;
}

/** The child's mask at `progress`: none at 0. */
export function particleMask(w: number, progress: number): string | null {
  if (progress === 0) return null;
  const { edge, fadeWidth } = particleEdge(w, progress);
  return `linear-gradient(to right, #fff ${edge}px, transparent ${edge + fadeWidth}px)`;
}
