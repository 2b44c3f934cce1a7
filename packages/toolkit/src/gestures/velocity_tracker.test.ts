/*
 * Checks the velocity tracker with synthetic motions whose exact speed is known, along with the
 * limits on sample age, pauses and sample count. Times are in milliseconds and expected velocities
 * in pixels per second, so a slope of 1 px/ms must read as 1000.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity_tracker';

/** Feeds `position(tMs)` every `stepMs` for `durationMs` and returns the tracker's velocity. */
function track(position: (t: number) => { x: number; y: number }, durationMs: number, stepMs = 16) {
  const tracker = new VelocityTracker();
  let t = 0;
  for (; t <= durationMs; t += stepMs) tracker.addPosition(t, position(t));
  // The loop leaves t one step past the last sample; stepping back makes now equal to the newest
  // sample's time.
  return tracker.getVelocity(t - stepMs);
}

describe('VelocityTracker', () => {
  it.each([
    ['a steady fling', { x: 1000, y: 0 }],
    ['a diagonal fling', { x: -2500, y: 1800 }],
    ['a slow drag', { x: 0, y: 120 }],
  ])('recovers %s within 5 %%', (_name, v) => {
    const got = track((t) => ({ x: (v.x * t) / 1000, y: (v.y * t) / 1000 }), 300);
    // The small constant leaves room for rounding where the expected component is 0 and 5 % of it
    // would allow nothing.
    expect(Math.abs(got.x - v.x)).toBeLessThanOrEqual(Math.abs(v.x) * 0.05 + 1e-6);
    expect(Math.abs(got.y - v.y)).toBeLessThanOrEqual(Math.abs(v.y) * 0.05 + 1e-6);
  });

  it('reads the release speed of a decelerating fling, not its average', () => {
    // x = 3000·t − 5000·t² (seconds): 3000 px/s at the start, 1000 px/s at t = 0.2 s.
    const got = track((t) => ({ x: 3 * t - 0.005 * t * t, y: 0 }), 200, 8);
    // The average over the last 100 ms would be about 1500, well outside these bounds.
    expect(got.x).toBeGreaterThan(950);
    expect(got.x).toBeLessThan(1050);
  });

  it('uses only the last 100 ms and stops at a pause of more than 40 ms', () => {
    const tracker = new VelocityTracker();
    for (let t = 0; t <= 200; t += 10) tracker.addPosition(t, { x: 5 * t, y: 0 });
    // The 60 ms gap after t = 200 cuts off the 5000 px/s stretch, although its end lies within 100
    // ms of the newest sample. The five samples left move at 1 px/ms.
    for (let t = 260; t <= 300; t += 10) tracker.addPosition(t, { x: 1000 + (t - 260), y: 0 });
    expect(tracker.getVelocity().x).toBeCloseTo(1000, 3);
  });

  it('reads as stopped when the pointer was still for more than 40 ms before now', () => {
    const tracker = new VelocityTracker();
    for (let t = 0; t <= 100; t += 10) tracker.addPosition(t, { x: t, y: 0 });
    // Exactly 40 ms after the last sample still counts as moving; 41 ms does not.
    expect(tracker.getVelocity(140).x).toBeCloseTo(1000, 3);
    expect(tracker.getVelocity(141)).toEqual({ x: 0, y: 0 });
  });

  it('needs three samples for an estimate', () => {
    const tracker = new VelocityTracker();
    expect(tracker.getVelocityEstimate()).toBeUndefined();
    tracker.addPosition(0, { x: 0, y: 0 });
    tracker.addPosition(10, { x: 10, y: 0 });
    // Two samples give an estimate whose velocity is zero, while no samples give no estimate at
    // all.
    expect(tracker.getVelocity()).toEqual({ x: 0, y: 0 });
    tracker.addPosition(20, { x: 20, y: 0 });
    expect(tracker.getVelocity().x).toBeCloseTo(1000, 6);
  });
});
