/*
 * Checks the named easings against a separate, finer Bézier solver, the curve helpers at
 * hand-worked points, and a spring-driven curve for overshoot and its exact end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Cubic } from './cubic';
import { flippedCurve, intervalCurve } from './curve';
import { Curves } from './curves';
import { SpringCurve } from './spring_curve';
import { SpringDescription } from './spring_description';

/** y of the Bézier at the parameter whose x is t, solved to machine precision. */
function exactCubic(curve: Cubic, t: number): number {
  const bez = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  let lo = 0;
  let hi = 1;
  // Bisection works because x never falls as the parameter grows while curve.a and curve.c lie in
  // [0, 1], as they do for the named cubics.
  for (let i = 0; i < 80; i++) {
    const mid = (lo + hi) / 2;
    if (bez(curve.a, curve.c, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(curve.b, curve.d, (lo + hi) / 2);
}

describe('curves', () => {
  it('follow their Bézier within the solver’s error bound, ends pinned', () => {
    const cubics = Object.values(Curves).filter((c): c is Cubic => c instanceof Cubic);
    // Keeps the property test from passing with few cubics to try.
    expect(cubics.length).toBeGreaterThanOrEqual(8);
    fc.assert(
      fc.property(
        fc.constantFrom(...cubics),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (c, t) => {
          // Cubic stops once x is within 0.001 of t, and the steepness of the curve multiplies
          // that error in y, hence the wider bound.
          expect(Math.abs(c.transform(t) - exactCubic(c, t))).toBeLessThan(0.005);
        },
      ),
    );
    for (const c of Object.values(Curves)) {
      expect([c.transform(0), c.transform(1)]).toEqual([0, 1]);
    }
  });

  it.each([
    ['decelerate', Curves.decelerate, 0.5, 0.75],
    ['linear', Curves.linear, 0.3, 0.3],
    ['flipped easeIn', flippedCurve(Curves.easeIn), 0.25, 1 - Curves.easeIn.transform(0.75)],
    ['interval', intervalCurve(0.5, 1), 0.75, 0.5],
    ['interval before', intervalCurve(0.5, 1), 0.25, 0],
  ])('%s at %d', (_, curve, t, expected) => {
    expect(curve.transform(t)).toBeCloseTo(expected, 10);
  });

  it('spring curve overshoots an underdamped spring and still ends exactly at 1', () => {
    // Critical damping here is 2·√180 ≈ 26.8, so 12 gives a ratio near 0.45 and the spring passes
    // its target.
    const curve = new SpringCurve(new SpringDescription(1, 180, 12));
    const samples = Array.from({ length: 99 }, (_, i) => curve.transform((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(0.999)).toBeCloseTo(1, 2);
  });
});
