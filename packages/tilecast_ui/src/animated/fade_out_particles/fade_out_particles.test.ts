/*
 * Checks the particle maths without a browser: sampling dots from hand-made RGBA bytes, the rise
 * curves, the drawing and the mask. Random input is fixed where dot properties are compared, and
 * drawing goes to a recorder instead of a real canvas. Progress values are picked so that the
 * sweeping edge lands on round positions.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExtensions } from './extensions';
import {
  drawParticles,
  generateParticles,
  particleEdge,
  particleMask,
  type DotCanvas,
} from './render_box';
import type { Particle } from './particle';

function image(
  w: number,
  h: number,
  px: (x: number, y: number) => [number, number, number, number],
) {
  const bytes = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) bytes.set(px(x, y), (y * w + x) * 4);
  return bytes;
}

function recorder() {
  const dots: { x: number; y: number; r: number; fill: string }[] = [];
  let fill = '';
  const canvas: DotCanvas = {
    set fillStyle(v) {
      fill = String(v);
    },
    get fillStyle() {
      return fill;
    },
    beginPath() {},
    arc(x, y, r) {
      // Stores the fill with the dot because `drawParticles` sets the colour before each arc and
      // reuses the same canvas for the next one.
      dots.push({ x, y, r, fill });
    },
    fill() {},
  };
  return { canvas, dots };
}

describe('generateParticles', () => {
  it('samples a 3 px grid from (1, 1), falling back to (x, y), packing RGBA', () => {
    // Only pixel (0, 1) is transparent. The first dot looks there first and falls back to (1, 1),
    // while the second finds its colour at (3, 1), left of its own position.
    const bytes = image(6, 6, (x, y) => (x === 0 && y === 1 ? [0, 0, 0, 0] : [x, y, 7, 255]));
    const ps = generateParticles(bytes, 6, 6, () => 0.5);
    expect(ps.map((p) => [p.x, p.y])).toEqual([
      [1, 1],
      [4, 1],
      [1, 4],
      [4, 4],
    ]);
    expect(ps[0]!.color).toBe(((1 << 24) | (1 << 16) | (7 << 8) | 255) >>> 0);
    expect(ps[1]!.color).toBe(((3 << 24) | (1 << 16) | (7 << 8) | 255) >>> 0);
    // A random value of 0.5 gives radius 1 + 0.5 and curve type floor(0.5 × 6) = 3.
    expect(ps[0]).toMatchObject({ radius: 1.5, curveType: 3 });
  });

  it('gives nothing for a fully transparent child', () => {
    expect(
      generateParticles(
        image(9, 9, () => [255, 0, 0, 0]),
        9,
        9,
      ),
    ).toEqual([]);
  });
});

describe('interpolateYAxis', () => {
  it.each([
    [0, [0, 0.5 * 0.5 * (2.7 * 0.5 - 1.7), 1]],
    [1, [Math.sqrt(0.1), Math.sqrt(0.85), Math.sqrt(1.1)]],
    [2, [0, 0.25, 1]],
    [3, [0, 1 - Math.cos(Math.PI / 4), 1]],
    [4, [0, 0.125, 1]],
    [5, [2 ** -10, 2 ** -5, 1]],
    [9, [2 ** -10, 2 ** -5, 1]],
  ])('type %s at 0, 0.5, 1', (type, values) => {
    expect([0, 0.5, 1].map((f) => DoubleExtensions.interpolateYAxis(f, type))).toEqual(
      values.map((v) => expect.closeTo(v, 10)),
    );
  });
});

describe('drawParticles', () => {
  const dot = (x: number, y: number, curveType = 2): Particle => ({
    x,
    y,
    radius: 1,
    color: 0xff0000ff,
    curveType,
  });

  it('draws nothing at progress 0 or 1', () => {
    const { canvas, dots } = recorder();
    drawParticles(canvas, [dot(50, 10)], 100, 0);
    // At progress 1 the edge is at −100, so the dot at x = 50 has 150 px behind it, more than the
    // 100 px of travel, and is finished.
    drawParticles(canvas, [dot(50, 10)], 100, 1);
    expect(dots).toEqual([]);
  });

  it('starts a dot at 70 % alpha where its pixel was, lifting only on the checkerboard', () => {
    const w = 200;
    // The edge runs over w + 128 = 328 px, so this progress puts it at 200 − 150 = 50, right on
    // the dots, where f is 0.
    const progress = 150 / (w + 128);
    const { canvas, dots } = recorder();
    drawParticles(canvas, [dot(50, 10), dot(50, 11)], w, progress);
    expect(dots[0]).toMatchObject({ x: 50, y: 10 });
    expect(dots[0]!.fill).toBe(`rgba(255, 0, 0, ${Math.trunc(255 * 0.7) / 255})`);
    expect(dots).toHaveLength(2);
    const later = recorder();
    // The edge is now at 200 − 214 = −14. The dot at x = 50 is 64 of 128 px behind it, which is
    // half of its life.
    drawParticles(later.canvas, [dot(49, 10), dot(50, 10)], w, 214 / 328);
    // f = 0.5: (49 + 30) odd stays on its row; (50 + 30) even is lifted by 6 * 0.25
    expect(later.dots[0]!.y).toBe(10);
    expect(later.dots[1]!.y).toBeCloseTo(10 - 1.5);
  });

  it('travels over the own width for a narrow child, with a third as fade', () => {
    expect(particleEdge(24, 1)).toEqual({ edge: -24, fadeWidth: 8 });
    expect(particleEdge(300, 0.5).fadeWidth).toBe(10);
    expect(particleMask(24, 0)).toBeNull();
    // Half of the 48 px path brings the edge from 24 to 0, and the fade takes a third of the
    // width, 8 px.
    expect(particleMask(24, 0.5)).toBe('linear-gradient(to right, #fff 0px, transparent 8px)');
  });
});
