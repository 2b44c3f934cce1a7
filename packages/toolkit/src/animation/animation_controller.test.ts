/*
 * Checks timed runs, repeats, simulations, cancellation and disposal of the controller against a
 * clock that the tests move by hand. Each test builds a fresh controller, starts a run, then pumps
 * the scheduler by a number of milliseconds and reads the value, status or future. The first pump
 * after a start only fixes the run's time zero, which is why many tests pump 0 before a real step.
 * Results therefore do not depend on the machine's speed.
 */
import { describe, expect, it } from 'vitest';
import type { AnimationStatus } from './animation';
import { AnimationController } from './animation_controller';
import { CurvedAnimation } from './curved_animation';
import { Curves } from './curves';
import { FrameScheduler } from './frame_scheduler';
import { SpringDescription } from './spring_description';
import { SpringSimulation } from './spring_simulation';
import { schedulerTickerProvider } from './ticker_provider';

function setup(options: { duration?: number; value?: number; unbounded?: boolean } = {}) {
  const scheduler = new FrameScheduler({ manual: true });
  const vsync = schedulerTickerProvider(scheduler);
  const controller = options.unbounded
    ? AnimationController.unbounded({ vsync, value: options.value })
    : new AnimationController({ vsync, duration: options.duration, value: options.value });
  const statuses: AnimationStatus[] = [];
  // Attached after construction, so the status the controller starts with is not in the list; only
  // later changes are.
  controller.addStatusListener((s) => statuses.push(s));
  let notifications = 0;
  controller.addListener(() => notifications++);
  return { scheduler, controller, statuses, notifications: () => notifications };
}

describe('AnimationController', () => {
  it('runs forward over its duration and reports forward then completed', async () => {
    const { scheduler, controller, statuses, notifications } = setup({ duration: 100 });
    let done = false;
    void controller.forward().then(() => (done = true));
    const values: number[] = [];
    // Seven pumps of 20 ms give elapsed times of 0, 20, 40, 60, 80, 100 and 120. The value reaches
    // 1 on the sixth, and the seven notifications show that the seventh pump still ticked.
    for (let i = 0; i < 7; i++) {
      scheduler.pump(20);
      values.push(controller.value);
    }
    expect(values.map((v) => +v.toFixed(3))).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1, 1]);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(notifications()).toBe(7);
    // The then callback runs as a microtask, so the test must yield once before looking at `done`.
    await Promise.resolve();
    expect(done).toBe(true);
    expect(controller.isAnimating).toBe(false);
  });

  it('scales a partial run by the distance left, in either direction', () => {
    const { scheduler, controller, statuses } = setup({ duration: 200, value: 0.75 });
    void controller.reverse();
    scheduler.pump(0);
    // Going from 0.75 to 0 takes three quarters of 200 ms, that is 150 ms. After 140 ms the value
    // is 0.75 × (1 − 140/150) = 0.05, and the next 20 ms pass the end.
    scheduler.pump(140);
    expect(controller.value).toBeCloseTo(0.05, 6);
    scheduler.pump(20);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['reverse', 'dismissed']);
    // An explicit duration is not scaled by distance: the run from 0 to 0.5 takes the full 100 ms,
    // so 50 ms is the curve's midpoint.
    void controller.animateTo(0.5, { duration: 100, curve: Curves.easeIn });
    scheduler.pump(0);
    scheduler.pump(50);
    expect(controller.value).toBeCloseTo(0.5 * Curves.easeIn.transform(0.5), 3);
    expect(controller.velocity).toBeGreaterThan(0);
  });

  it('jumps and completes at once when there is nothing to animate', async () => {
    const { controller, statuses } = setup({ duration: 100, value: 1 });
    const future = controller.forward();
    expect(future.isComplete).toBe(true);
    expect(controller.isAnimating).toBe(false);
    await expect(future.orCancel).resolves.toBeUndefined();
    // The controller was built at its upper bound and so was already completed; no change means no
    // report.
    expect(statuses).toEqual([]);
  });

  it('stops where it is on stop or on a set value, canceling the run', async () => {
    const { scheduler, controller } = setup({ duration: 100 });
    const run = controller.forward();
    scheduler.pump(0);
    scheduler.pump(30);
    controller.stop();
    // Time that passes after the stop must leave the value at 0.3.
    scheduler.pump(30);
    expect(controller.value).toBeCloseTo(0.3, 6);
    await expect(run.orCancel).rejects.toThrow(/canceled/);
    const second = controller.forward();
    // The setter stops the run before it jumps, which cancels the second future and leaves no
    // simulation to take a velocity from.
    controller.value = 0.9;
    expect(second.isCanceled).toBe(true);
    expect(controller.value).toBe(0.9);
    expect(controller.velocity).toBe(0);
  });

  it('repeats between min and max, reversing when asked, from its current phase', () => {
    const forwards = setup({ unbounded: true, value: 0.5 });
    void forwards.controller.repeat({ min: -0.5, max: 1.5, period: 1000 });
    const reversing = setup({ duration: 800, value: 0.25 });
    void reversing.controller.repeat({ min: 0.25, max: 1, reverse: true });
    const seen: [number, number][] = [];
    forwards.scheduler.pump(0);
    reversing.scheduler.pump(0);
    // Forwards covers 2 units per second from 0.5: at 250 ms it is at 1, and at 750 ms it would be
    // at 2, which wraps to 0. Reversing takes 800 ms per leg from the controller's duration: at
    // 1,150 ms it is 350 ms into the way back, so 1 − 0.75 × 350/800 = 0.6719.
    for (const step of [250, 500, 400, 400, 400]) {
      forwards.scheduler.pump(step);
      reversing.scheduler.pump(step);
      seen.push([+forwards.controller.value.toFixed(4), +reversing.controller.value.toFixed(4)]);
    }
    expect(seen).toEqual([
      [1, 0.4844],
      [0, 0.9531],
      [0.8, 0.6719],
      [-0.4, 0.2969],
      [0.4, 0.5781],
    ]);
    expect(forwards.controller.status).toBe('forward');
  });

  it('drives any simulation unbounded, with its velocity, until it is done', () => {
    const { scheduler, controller, statuses } = setup({ unbounded: true, value: 5 });
    const spring = new SpringDescription(1, 100, 20);
    const simulation = new SpringSimulation(spring, 5, -40, 300);
    void controller.animateWith(simulation);
    // The start value is in place before any tick, because starting a simulation reads its
    // position at time 0.
    expect(controller.value).toBe(5);
    scheduler.pump(0);
    scheduler.pump(50);
    expect(controller.value).toBeCloseTo(simulation.x(0.05), 10);
    expect(controller.velocity).toBeCloseTo(simulation.dx(0.05), 10);
    // The cap of 200 frames ends the loop even if the simulation never reports done.
    for (let i = 0; i < 200 && controller.isAnimating; i++) scheduler.pump(16);
    expect(controller.value).toBeCloseTo(-40, 2);
    // No "forward" appears because an unbounded controller resting at 5 already has that status.
    expect(statuses).toEqual(['completed']);
  });

  it('clamps a bounded controller’s simulation to its bounds', () => {
    const { scheduler, controller } = setup({ duration: 100 });
    void controller.animateWith(new SpringSimulation(new SpringDescription(1, 500, 5), 0, 1, 0));
    const values: number[] = [];
    for (let i = 0; i < 30; i++) {
      scheduler.pump(16);
      values.push(controller.value);
    }
    // A spring may swing past its target of 1; clamping on each tick keeps the highest value at
    // exactly 1.
    expect(Math.max(...values)).toBe(1);
  });

  it('reads through a curve, and through the reverse curve while reversing', () => {
    const { scheduler, controller } = setup({ duration: 100 });
    const curved = new CurvedAnimation(controller, Curves.easeIn, Curves.easeOut);
    void controller.forward();
    scheduler.pump(0);
    scheduler.pump(50);
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.5), 10);
    // Reversing from 0.5 takes 50 ms, so after 25 ms the controller is at 0.25 and the reverse
    // curve is applied to that value.
    void controller.reverse();
    scheduler.pump(0);
    scheduler.pump(25);
    expect(curved.status).toBe('reverse');
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(controller.value), 10);
  });

  it('refuses use after dispose', () => {
    const { controller } = setup({ duration: 100 });
    controller.dispose();
    expect(() => controller.forward()).toThrow(/after dispose/);
  });
});
