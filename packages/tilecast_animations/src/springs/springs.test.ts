/*
 * Checks the spring constants, the simulations built on them and the controllers that run them.
 * Tests that need time drive a manual scheduler, so a frame happens only when it is pumped and the
 * outcome doesn't depend on the real clock. Several tests compare a running controller with values
 * worked out from a simulation or by hand, which makes them sensitive to which frame counts as
 * time zero.
 */
import {
  AnimationController,
  FrameScheduler,
  schedulerTickerProvider,
  SpringSimulation,
} from 'toolkit';
import { describe, expect, it } from 'vitest';
import { animateFling, flingProjection } from './animate_fling';
import { OffsetAnimationController } from './offset_animation_controller';
import { tcSpringDescription } from './spring_description';
import { defaultNavAnimSpring, SpringUtil } from './spring_util';
import { TcSpring } from './tc_spring';
import { TcUpdatableSpringSimulation } from './tc_updatable_spring_simulation';

/**
 * A new scheduler for each call keeps one test's tickers and clock apart from another's.
 */
const manual = () => {
  const scheduler = new FrameScheduler({ manual: true });
  return { scheduler, vsync: schedulerTickerProvider(scheduler) };
};

describe('tcSpringDescription', () => {
  it.each([
    [400, 246.74011002723395, 31.41592653589793],
    [400.9, 246.74011002723395, 31.41592653589793],
    [500, 157.91367041742973, 25.132741228718345],
  ])('%d ms gives mass 1, stiffness %d, damping %d, critically damped', (ms, k, c) => {
    // For 400 ms, d = 0.4, so the stiffness is (2π / 0.4)² ≈ 246.74 and the damping 4π / 0.4 ≈
    // 31.416; 400.9 is cut to 400 first. Damping² equals 4 × mass × stiffness, the condition for
    // critical damping. The numbers are compared exactly, so reordering the arithmetic in the
    // formula could fail here by a rounding step.
    for (const spring of [tcSpringDescription(ms), SpringUtil.springDescription(ms)]) {
      expect([spring.mass, spring.stiffness, spring.damping]).toEqual([1, k, c]);
      expect(new TcUpdatableSpringSimulation(spring, 0, 1).type).toBe('criticallyDamped');
    }
  });

  it('shares one 400 ms spring for navigation', () => {
    expect(defaultNavAnimSpring).toEqual(tcSpringDescription(400));
    expect(defaultNavAnimSpring).toBe(defaultNavAnimSpring);
  });
});

describe('TcUpdatableSpringSimulation', () => {
  it('keeps start and initial velocity when its destination moves, and ends there', () => {
    const simulation = new TcUpdatableSpringSimulation(SpringUtil.springDescription(500), 0, 100);
    expect(String(simulation)).toBe('SpringSimulation(end: 100.0, criticallyDamped)');
    simulation.updateDestination(200);
    // The new solution starts at displacement 0 - 200 = -200, and adding the end of 200 gives the
    // old start again.
    expect(simulation.x(0)).toBe(0);
    expect(simulation.initialVelocity).toBe(0);
    expect(simulation.end).toBe(200);
    expect(simulation.x(3)).toBeCloseTo(200, 3);
    expect(String(simulation)).toBe('SpringSimulation(end: 200.0, criticallyDamped)');
  });

  it('is done once within 10 of the end and slower than 10 per second', () => {
    const simulation = new TcUpdatableSpringSimulation(SpringUtil.springDescription(500), 0, 200);
    let t = 0;
    // Simulation time is in seconds, so this walks in steps of 1 ms to the first moment that
    // counts as done.
    while (!simulation.isDone(t)) t += 0.001;
    expect(Math.abs(simulation.x(t) - 200)).toBeLessThanOrEqual(10);
    expect(Math.abs(simulation.dx(t))).toBeLessThanOrEqual(10);
    // Being done while still farther away than the tolerance shows that the wide limit of 10
    // decides, not the tolerance.
    expect(Math.abs(simulation.x(t) - 200)).toBeGreaterThan(simulation.tolerance.distance);
    expect(simulation.tolerance.distance).toBe(0.001);
  });
});

describe('animateFling', () => {
  // The projections are 40, 89.94, 50 and 10.06. Between snaps 0 and 100 the middle is 50, so they
  // choose 0, 100, 100 (the tie) and 0.
  it.each([
    ['a slow release', 40, 0, 0],
    ['a fling whose projection passes the middle', 40, 100, 100],
    ['a projection of exactly 50 (ties go to the later snap)', 50, 0, 100],
    ['a backwards fling', 60, -100, 0],
  ])('%s settles on the right snap', (_, position, velocity, snap) => {
    const { scheduler, vsync } = manual();
    const controller = AnimationController.unbounded({ vsync, value: position });
    void animateFling(controller, [0, 100], position, velocity);
    expect(controller.value).toBe(position);
    // A frame of zero length ticks the spring at time zero, where its velocity is still the
    // release velocity.
    scheduler.pump(0);
    expect(controller.velocity).toBeCloseTo(velocity, 9);
    // The cap of 300 frames, 4.8 s in all, keeps a spring that never settles from hanging the
    // test.
    for (let i = 0; i < 300 && controller.isAnimating; i++) scheduler.pump(16);
    expect(controller.value).toBeCloseTo(snap, 2);
  });

  it('projects p − v / ln 0.135', () => {
    // ln 0.135 is about -2.0025, so a velocity of 100 adds about 49.94 to the start.
    expect(flingProjection(40, 100)).toBeCloseTo(89.94, 2);
    expect(flingProjection(0, 1)).toBeCloseTo(0.4994, 4);
  });
});

describe('TcSpring', () => {
  it('starts at rest on its target', () => {
    const { scheduler, vsync } = manual();
    const spring = new TcSpring(vsync, 0.3, 400);
    expect(spring.value).toBe(0.3);
    scheduler.pump(16);
    expect(spring.value).toBe(0.3);
    // The constructor runs a spring whose start and end are both 0.3 with velocity 0, so it is
    // done on its first tick.
    expect(spring.controller.isAnimating).toBe(false);
  });

  it('retargeted mid-flight continues from the current value and velocity', () => {
    const { scheduler, vsync } = manual();
    const spring = new TcSpring(vsync, 1, 400);
    scheduler.pump(16);
    spring.setTarget(0, 400);
    const trace: { value: number; velocity: number }[] = [];
    const frame = () => {
      scheduler.pump(16);
      trace.push({ value: spring.value, velocity: spring.controller.velocity });
    };
    for (let i = 0; i < 10; i++) frame();
    const before = trace.at(-1)!;
    // Makes sure the spring is really moving; a retarget at rest would not test that velocity
    // carries over.
    expect(before.velocity).toBeLessThan(-1);
    spring.setTarget(1, 400);
    for (let i = 0; i < 3; i++) frame();
    // The new spring takes over the state the last frame showed, so the path has no kink.
    const continued = new SpringSimulation(
      tcSpringDescription(400),
      before.value,
      1,
      before.velocity,
    );
    // The first frame after the retarget is time zero of the new spring, so samples 0, 1 and 2 are
    // compared at 0, 16 and 32 ms, and the first one repeats the state in `before`.
    trace.slice(10).forEach((sample, i) => {
      expect(sample.value).toBeCloseTo(continued.x(i * 0.016), 12);
      expect(sample.velocity).toBeCloseTo(continued.dx(i * 0.016), 9);
    });
    for (let i = 0; i < 100; i++) frame();
    expect(spring.value).toBeCloseTo(1, 3);
  });

  it('does not restart for the same target with another duration', () => {
    const { scheduler, vsync } = manual();
    const spring = new TcSpring(vsync, 0, 400);
    scheduler.pump(16);
    spring.setTarget(1, 400);
    for (let i = 0; i < 5; i++) scheduler.pump(16);
    const elapsed = spring.controller.lastElapsedDuration;
    spring.setTarget(1, 900);
    scheduler.pump(16);
    // A restart would count from zero again; 16 ms more on the old count shows the same run going
    // on, since setTarget returns early for an equal target.
    expect(spring.controller.lastElapsedDuration).toBe(elapsed! + 16);
  });
});

describe('OffsetAnimationController', () => {
  it('sets x then y, calling listeners once per axis', () => {
    const { vsync } = manual();
    const offset = new OffsetAnimationController(vsync);
    const seen: string[] = [];
    offset.listeners.push(() => seen.push(`${offset.value.x},${offset.value.y}`));
    offset.value = { x: 3, y: 4 };
    // The first call sees the new x beside the old y, so a listener can observe a half-updated
    // offset.
    expect(seen).toEqual(['3,0', '3,4']);
  });

  it('springs both axes back to zero from a release velocity', () => {
    const { scheduler, vsync } = manual();
    const offset = new OffsetAnimationController(vsync);
    offset.value = { x: 120, y: -40 };
    let ticks = 0;
    offset.listeners.push(() => ticks++);
    offset.animate({ x: 800, y: 0 });
    scheduler.pump(0);
    scheduler.pump(16);
    // The release velocity points away from zero, so x first moves past 120 before the spring
    // pulls it back.
    expect(offset.value.x).toBeGreaterThan(120);
    expect(offset.x.velocity).toBeLessThan(800);
    for (let i = 0; i < 100; i++) scheduler.pump(16);
    expect(offset.value.x).toBeCloseTo(0, 3);
    expect(offset.value.y).toBeCloseTo(0, 3);
    expect(offset.isAnimating).toBe(false);
    // The counter takes the ticks of both axes, so it isn't a count of frames.
    expect(ticks).toBeGreaterThan(20);
    offset.dispose();
  });

  it('refuses a listener list that changes while it is walked', () => {
    const { vsync } = manual();
    const offset = new OffsetAnimationController(vsync);
    const errors: unknown[] = [];
    const original = console.error;
    // The error is thrown inside a controller listener and is expected to arrive as the second
    // argument of console.error, not as an exception from the setter.
    console.error = (_: unknown, error: unknown) => errors.push(error);
    // The walk starts with one listener, which adds a second. The loop ends after that one call,
    // so it is the length check after the loop that throws.
    offset.listeners.push(() => offset.listeners.push(() => {}));
    offset.value = { x: 1, y: 0 };
    console.error = original;
    expect(String(errors[0])).toMatch(/changed while being walked/);
  });
});
