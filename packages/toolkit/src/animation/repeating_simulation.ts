/*
 * Turns elapsed time into a sawtooth, or a triangle wave with `reverse`. The constructor converts
 * the starting value into a time offset, and position, velocity and the end test all add it, so
 * they agree on the current run.
 */
import { defaultTolerance, type Simulation } from './simulation';

/**
 * Runs from `min` to `max` every `periodSeconds` (and back again when `reverse`), starting at
 * the phase of `initial`; never done unless `count` runs are given.
 */
export class RepeatingSimulation implements Simulation {
  readonly tolerance = defaultTolerance;
  private readonly initialT: number;

  constructor(
    initial: number,
    private readonly min: number,
    private readonly max: number,
    private readonly reverse: boolean,
    private readonly periodSeconds: number,
    private readonly count?: number,
  ) {
    // From 0 to 10 over 2 s, an initial 5 gives an offset of 1 s, so the first run has only 1 s
    // left; an empty range would divide by zero.
    this.initialT = max === min ? 0 : ((initial - min) / (max - min)) * periodSeconds;
  }

  x(t: number): number {
    const total = t + this.initialT;
    if (this.count !== undefined && total >= this.count * this.periodSeconds) {
      // Two reversing runs go up and then down, so an even count rests at `min`.
      const reversedAtEnd = this.reverse && this.count % 2 === 0;
      return reversedAtEnd ? this.min : this.max;
    }
    const percent = (total % this.periodSeconds) / this.periodSeconds;
    // Odd-numbered runs, counting from 0, go back.
    const backwards = this.reverse && Math.floor(total / this.periodSeconds) % 2 === 1;
    return backwards
      ? this.max + (this.min - this.max) * percent
      : this.min + (this.max - this.min) * percent;
  }

  dx(t: number): number {
    const total = t + this.initialT;
    if (this.count !== undefined && total >= this.count * this.periodSeconds) return 0;
    const backwards = this.reverse && Math.floor(total / this.periodSeconds) % 2 === 1;
    return ((backwards ? -1 : 1) * (this.max - this.min)) / this.periodSeconds;
  }

  isDone(t: number): boolean {
    return this.count !== undefined && t + this.initialT >= this.count * this.periodSeconds;
  }
}
