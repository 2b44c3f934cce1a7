/*
 * Plays a curve as a timed motion: seconds become a progress clamped to 0..1, the curve maps it,
 * and the result scales the span. Velocity has no formula here and is measured by sampling x on
 * both sides of t.
 */
import type { Curve } from './curve';
import { defaultTolerance, type Simulation } from './simulation';

/** From `begin` to `end` over `durationSeconds` along `curve`; velocity by finite difference. */
export class InterpolationSimulation implements Simulation {
  readonly tolerance = defaultTolerance;

  constructor(
    private readonly begin: number,
    private readonly end: number,
    private readonly durationSeconds: number,
    private readonly curve: Curve,
  ) {}

  x(t: number): number {
    const progress = Math.min(1, Math.max(0, t / this.durationSeconds));
    // Both ends bypass the curve, so its rounding can't shift them.
    if (progress === 0) return this.begin;
    if (progress === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve.transform(progress);
  }

  dx(t: number): number {
    const epsilon = this.tolerance.time;
    return (this.x(t + epsilon) - this.x(t - epsilon)) / (2 * epsilon);
  }

  isDone(t: number): boolean {
    // Strict, so at exactly the duration x is already `end` but the run isn't done.
    return t > this.durationSeconds;
  }
}
