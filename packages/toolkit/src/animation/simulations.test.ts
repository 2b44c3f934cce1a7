/*
 * Checks the spring, friction and bouncing scroll motions against known numbers and, through
 * fast-check, against properties that must hold for random inputs. Springs are tested at two
 * levels: first the bare solution around zero, then the simulation that shifts it to an end
 * position. The scroll cases step time forward until the simulation reports it is done, then look
 * at where it stopped.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BouncingScrollSimulation } from './bouncing_scroll_simulation';
import { FrictionSimulation } from './friction_simulation';
import { SpringDescription } from './spring_description';
import { SpringSimulation } from './spring_simulation';
import { springSolution } from './spring_solution';

describe('springSolution', () => {
  // With mass 1 and stiffness 100, 4·m·k is 400; the squared dampings are 400, 396.01 and 404.01,
  // so a change of 0.1 either way leaves the critical case.
  it.each([
    ['criticallyDamped', new SpringDescription(1, 100, 20)],
    ['underDamped', new SpringDescription(1, 100, 19.9)],
    ['overDamped', new SpringDescription(1, 100, 20.1)],
  ])('%s when damping² vs 4·m·k says so', (type, spring) => {
    expect(springSolution(spring, 1, 0).type).toBe(type);
  });

  it('starts at the given displacement and velocity and obeys m·x″ + c·x′ + k·x = 0', () => {
    const spring = fc.record({
      mass: fc.double({ min: 0.1, max: 5, noNaN: true }),
      stiffness: fc.double({ min: 1, max: 500, noNaN: true }),
      ratio: fc.oneof(fc.constant(1), fc.double({ min: 0.05, max: 4, noNaN: true })),
    });
    fc.assert(
      fc.property(
        spring,
        fc.double({ min: -500, max: 500, noNaN: true }),
        fc.double({ min: -5000, max: 5000, noNaN: true }),
        fc.double({ min: 0, max: 2, noNaN: true }),
        ({ mass, stiffness, ratio }, x0, v0, t) => {
          const s = SpringDescription.withDampingRatio(mass, stiffness, ratio);
          const solution = springSolution(s, x0, v0);
          // Near critical damping the over- and underdamped forms cancel large terms.
          const scale = 1 + Math.abs(x0) + Math.abs(v0);
          expect(Math.abs(solution.x(0) - x0)).toBeLessThan(1e-6 * scale);
          expect(Math.abs(solution.dx(0) - v0)).toBeLessThan(1e-6 * scale);
          const h = 1e-5;
          // The solution offers no acceleration, so it is estimated from the velocity just before
          // and just after t; the allowed residual therefore grows with the inputs and the
          // stiffness.
          const ddx = (solution.dx(t + h) - solution.dx(t - h)) / (2 * h);
          const residual = mass * ddx + s.damping * solution.dx(t) + stiffness * solution.x(t);
          expect(Math.abs(residual)).toBeLessThan(1e-3 * scale * (1 + stiffness));
        },
      ),
    );
  });
});

describe('SpringSimulation', () => {
  it('is done within its tolerance of the end, and prints its end and kind', () => {
    const simulation = new SpringSimulation(new SpringDescription(1, 100, 20), 0, 10, 0);
    expect(simulation.isDone(0)).toBe(false);
    // After 3 s the displacement is (−10 − 100·3)·e^−30, about −3e-11, far inside the tolerance of
    // 1e-3.
    expect(simulation.isDone(3)).toBe(true);
    expect(simulation.x(3)).toBeCloseTo(10, 3);
    expect(String(simulation)).toBe('SpringSimulation(end: 10.0, criticallyDamped)');
  });
});

describe('FrictionSimulation', () => {
  it('slows by its drag per second and rests at p − v/ln(drag)', () => {
    const friction = new FrictionSimulation(0.135, 40, 100);
    expect(friction.dx(1)).toBeCloseTo(13.5, 10);
    expect(friction.x(10000)).toBeCloseTo(40 - 100 / Math.log(0.135), 10);
    // −1/ln(0.135) is about 0.49938, so a speed of 100 coasts 49.938 units on from 40.
    expect(friction.finalX).toBeCloseTo(89.938, 3);
    expect(friction.isDone(0)).toBe(false);
    expect(friction.isDone(10)).toBe(true);
  });

  it('finds the time at which it reaches a point, or never', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -5000, max: 5000, noNaN: true }).filter((v) => Math.abs(v) > 1),
        fc.double({ min: 0.01, max: 0.99, noNaN: true }),
        (v, fraction) => {
          const f = new FrictionSimulation(0.135, 0, v);
          const target = f.finalX * fraction;
          expect(f.x(f.timeAtX(target))).toBeCloseTo(target, 6);
          // A point 1% beyond the resting place is never reached, which is reported as infinity.
          expect(f.timeAtX(f.finalX * 1.01)).toBe(Number.POSITIVE_INFINITY);
        },
      ),
    );
  });
});

describe('BouncingScrollSimulation', () => {
  const run = (sim: BouncingScrollSimulation) => {
    let t = 0;
    // Steps at 60 frames per second; the 20 s cap ends the loop even if the simulation never
    // finishes.
    while (!sim.isDone(t) && t < 20) t += 1 / 60;
    return { t, x: sim.x(t) };
  };

  it('coasts on friction when it stops inside the extents', () => {
    const sim = new BouncingScrollSimulation({
      position: 100,
      velocity: 500,
      leadingExtent: 0,
      trailingExtent: 1000,
    });
    expect(sim.x(0.5)).toBeCloseTo(new FrictionSimulation(0.135, 100, 500).x(0.5), 10);
    // Rest is near 349.7, well inside 1000; the loose precision allows for stopping slightly short
    // of the limit.
    expect(run(sim).x).toBeCloseTo(100 + 500 / -Math.log(0.135), 0);
  });

  it.each([
    ['past the trailing edge', 900, 2000, 1000],
    ['past the leading edge', 100, -2000, 0],
    ['from under the leading edge', -50, 0, 0],
    ['from over the trailing edge', 1080, 300, 1000],
  ])('settles exactly on the edge when it would end %s', (_, position, velocity, edge) => {
    const sim = new BouncingScrollSimulation({
      position,
      velocity,
      leadingExtent: 0,
      trailingExtent: 1000,
    });
    const end = run(sim);
    expect(end.t).toBeLessThan(20);
    // Compared with `toBe`, because the final position must equal the edge, not just lie within a
    // tolerance of it.
    expect(end.x).toBe(edge);
  });
});
