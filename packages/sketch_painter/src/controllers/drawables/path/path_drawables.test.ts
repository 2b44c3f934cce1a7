/*
 * Checks strokes by the calls they make on a recording canvas instead of by pixels, and the point
 * generators by the lists they return. A new recording environment is installed before each test
 * and taken out after it, so work scheduled in one test is not counted in another. The seeded dots
 * are checked over random paths; the other cases use short paths whose numbers can be worked out
 * by hand.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { argb } from '../../painting/color';
import { setPaintingEnvironment } from '../../painting/painting_environment';
import { RecordingCanvas, RecordingPaintingEnvironment } from '../../painting/recording_canvas';
import { EraseDrawable } from './erase_drawable';
import { FreeStyleDrawable } from './free_style_drawable';
import { InkFreehandDrawable, traceInkOutline } from './ink_freehand_drawable';
import { JaggedDrawable } from './jagged_drawable';
import { NoiseGenerator } from './noise_generator';
import { PencilDrawable } from './pencil_drawable';
import { stampPoints } from './picture_brush_drawable';

const size = { width: 100, height: 100 };
let env: RecordingPaintingEnvironment;
beforeEach(() => {
  env = new RecordingPaintingEnvironment();
  setPaintingEnvironment(env);
});
afterEach(() => setPaintingEnvironment(null));

describe('NoiseGenerator.normalizePath', () => {
  // In the 3 px step the first point appears twice: once as the point itself and once as the
  // interpolation at j = 0. A step under 1 px truncates to no interpolated points, and the last
  // point is left out in each case.
  it.each([
    { name: 'one point', points: [{ x: 4, y: 4 }], out: [] },
    {
      name: 'a 3 px step',
      points: [
        { x: 0, y: 0 },
        { x: 3, y: 0 },
      ],
      out: [
        { x: 0, y: 0 },
        { x: 0, y: 0 },
        { x: 1, y: 0 },
        { x: 2, y: 0 },
      ],
    },
    {
      name: 'a step under 1 px',
      points: [
        { x: 0, y: 0 },
        { x: 0.5, y: 0.5 },
      ],
      out: [{ x: 0, y: 0 }],
    },
  ])('spreads $name', ({ points, out }) => {
    expect(NoiseGenerator.normalizePath(points)).toEqual(out);
  });
});

const point = fc.record({
  x: fc.double({ min: -40, max: 40, noNaN: true }),
  y: fc.double({ min: -40, max: 40, noNaN: true }),
});

describe('NoiseGenerator.pathPointsToPencilPoints', () => {
  // This holds because the seed is the first point's truncated x and each dot takes exactly four
  // random numbers. An appended point only adds normalised points at the end, so the earlier dots
  // see the same sequence. A one-point path has no dots, which makes its prefix check trivially
  // true.
  it('gives the same dots for the same path, and keeps them when a point is appended', () => {
    fc.assert(
      fc.property(
        fc.array(point, { minLength: 1, maxLength: 6 }),
        point,
        fc.constantFrom(1, 2),
        (path, extra, exponent) => {
          const dots = NoiseGenerator.pathPointsToPencilPoints(path, 6, exponent);
          expect(NoiseGenerator.pathPointsToPencilPoints(path, 6, exponent)).toEqual(dots);
          const longer = NoiseGenerator.pathPointsToPencilPoints([...path, extra], 6, exponent);
          expect(longer.slice(0, dots.length)).toEqual(dots);
          // The opacity is 1 - 0.4 × max(a, b) with a and b below 1, so it stays above 0.6 for
          // either exponent.
          for (const d of longer) expect(d.opacity).toBeGreaterThanOrEqual(0.6);
        },
      ),
      { numRuns: 100 },
    );
  });

  it('makes five dots per normalised point, within the width', () => {
    const path = [
      { x: 10, y: 10 },
      { x: 20, y: 10 },
    ];
    const dots = NoiseGenerator.pathPointsToPencilPoints(path, 4, 1);
    // The 10 px step gives the first point plus ten interpolated ones, 11 in all, with five dots
    // each: 55.
    expect(dots).toHaveLength(5 * 11);
    for (const d of dots) {
      expect(d.offset.x).toBeGreaterThanOrEqual(10 - 4);
      expect(d.offset.x).toBeLessThanOrEqual(20 + 4);
      expect(Math.abs(d.offset.y - 10)).toBeLessThanOrEqual(4);
    }
  });
});

describe('strokes', () => {
  it('paints a one-point pen stroke as a round dot as wide as the stroke', () => {
    const canvas = new RecordingCanvas();
    new FreeStyleDrawable([{ x: 5, y: 6 }], 10, 0xff000000).draw(canvas, size);
    // The arguments are the centre and the radius, and the radius is half the stroke width: 10 / 2
    // = 5.
    expect(canvas.ops('arc')[0]!.args.slice(0, 3)).toEqual([5, 6, 5]);
    expect(canvas.ops('fill')).toHaveLength(1);
  });

  it('draws a pen path from the first point, again to it, then through each point', () => {
    const canvas = new RecordingCanvas();
    new FreeStyleDrawable(
      [
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ],
      3,
      0xff000000,
    ).draw(canvas, size);
    expect(
      canvas.calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args),
    ).toEqual([
      [1, 1],
      [1, 1],
      [2, 2],
    ]);
    expect(canvas.ops('stroke')[0]!.lineWidth).toBe(3);
  });

  it('strokes the eraser to clear what lies below', () => {
    const canvas = new RecordingCanvas();
    new EraseDrawable(
      [
        { x: 1, y: 1 },
        { x: 9, y: 9 },
      ],
      8,
    ).draw(canvas, size);
    // The composite mode is recorded with the stroke call itself, so this shows it was set before
    // the stroke was painted.
    expect(canvas.ops('stroke')[0]!.composite).toBe('destination-out');
  });

  it('paints nothing for a one-point pencil or jagged stroke', () => {
    const canvas = new RecordingCanvas();
    new PencilDrawable([{ x: 1, y: 1 }], 6).draw(canvas, size);
    new JaggedDrawable(0xff000000, [{ x: 1, y: 1 }], 6).draw(canvas, size);
    // One point normalises to no dots, so draw returns before it touches the raster cache: no
    // canvas call is made and no work is scheduled.
    expect(canvas.calls).toEqual([]);
    expect(env.scheduler.pending).toBe(0);
  });

  it('halves the dot opacity for a pencil colour at half alpha', () => {
    const path = [
      { x: 0, y: 0 },
      { x: 3, y: 0 },
    ];
    const full = new RecordingCanvas();
    const half = new RecordingCanvas();
    new PencilDrawable(path, 6, { color: argb(255, 0, 0, 0) }).draw(full, size);
    new PencilDrawable(path, 6, { color: argb(128, 0, 0, 0) }).draw(half, size);
    const alpha = (c: RecordingCanvas) => c.ops('fill').map((f) => f.globalAlpha);
    const a = alpha(full);
    const b = alpha(half);
    expect(a.length).toBe(b.length);
    // Both strokes share path and width, hence the same dots and the same opacity levels in the
    // same order, so their fills pair up by index. Alpha 128 scales each one by 128 / 255, about
    // 0.502.
    a.forEach((v, i) => expect(b[i]).toBeCloseTo((v * 128) / 255, 9));
  });

  it('stamps every dot but the first, and pentagons turned by the x of their dot', () => {
    const path = [
      { x: 0, y: 0 },
      { x: 2, y: 0 },
    ];
    const canvas = new RecordingCanvas();
    const jagged = new JaggedDrawable(0xff000000, path, 6);
    // Dot opacities lie between 0.6 and 1, which in steps of 1/20 are levels 12 to 20, so there
    // can be nine fills at most.
    jagged.draw(canvas, size);
    // Dots of one opacity step share a fill.
    expect(canvas.ops('fill').length).toBeLessThanOrEqual(9);
    // The 2 px path normalises to three points and so 15 dots; without the first, 14 pentagons
    // remain. Each takes one moveTo and four lineTo calls, its fifth side coming from closePath.
    expect(canvas.ops('moveTo')).toHaveLength(jagged.dots.length - 1);
    expect(canvas.ops('lineTo')).toHaveLength(4 * (jagged.dots.length - 1));
    // The second dot is the first one stamped: it opens the first opacity level, and a Map
    // iterates in insertion order, so the first moveTo belongs to it.
    const dot = jagged.dots[1]!;
    const [x] = canvas.ops('moveTo')[0]!.args as [number, number];
    // The radius is half the stroke width, 6 / 2 = 3, times the opacity, and the first vertex sits
    // at an angle of the dot's x read as degrees.
    const r = 3 * dot.opacity;
    expect(x).toBeCloseTo(dot.offset.x + r * Math.cos((dot.offset.x * Math.PI) / 180), 9);
  });
});

describe('ink outline', () => {
  it('draws a circle of diameter 2 for one outline point and nothing for two', () => {
    const one = new RecordingCanvas();
    traceInkOutline(one, [[3, 4]]);
    expect(one.ops('arc')[0]!.args.slice(0, 3)).toEqual([3, 4, 1]);
    const two = new RecordingCanvas();
    traceInkOutline(two, [
      [0, 0],
      [5, 5],
    ]);
    // Two points leave the curve loop with nothing to do, so only the opening moveTo remains and a
    // fill would cover no area.
    expect(two.ops('quadraticCurveTo')).toEqual([]);
    expect(two.ops('lineTo')).toEqual([]);
  });

  it('fills a curved outline for a real stroke', () => {
    const canvas = new RecordingCanvas();
    new InkFreehandDrawable(
      [
        { x: 10, y: 10 },
        { x: 30, y: 12 },
        { x: 50, y: 30 },
      ],
      8,
      0xff000000,
    ).draw(canvas, size);
    expect(canvas.ops('quadraticCurveTo').length).toBeGreaterThan(3);
    expect(canvas.ops('fill')).toHaveLength(1);
  });
});

// The longer axis decides the count: 10 / 1 = 10, then 6 / 0.6 = 10 whatever the sign, then 0.5 /
// 1 truncated to 0. The extra one in the expected length is the starting point itself.
describe('stampPoints', () => {
  it.each([
    { spacing: 1, dx: 10, dy: 3, count: 10 },
    { spacing: 0.6, dx: 3, dy: -6, count: 10 },
    { spacing: 1, dx: 0.5, dy: 0, count: 0 },
  ])(
    'puts trunc(max(|dx|, |dy|) / $spacing) stamps after each point',
    ({ spacing, dx, dy, count }) => {
      const points = stampPoints(
        [
          { x: 0, y: 0 },
          { x: dx, y: dy },
        ],
        spacing,
      );
      expect(points).toHaveLength(1 + count);
    },
  );
});
