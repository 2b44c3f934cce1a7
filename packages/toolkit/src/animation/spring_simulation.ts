/*
 * Puts a damped spring on a coordinate axis. The motion is solved once, in the constructor, as a
 * displacement around zero; position adds the end back, while velocity needs no shift. The end
 * test reads the same solution.
 */
import { defaultTolerance, type Simulation, type Tolerance } from './simulation';
import type { SpringDescription } from './spring_description';
import { springSolution, type SpringSolution, type SpringType } from './spring_solution';
import { nearEqual } from './near_equal';

/** A damped spring moving from `start` toward `end`, released with `velocity` (units/s). */
export class SpringSimulation implements Simulation {
  protected readonly solution: SpringSolution;

  constructor(
    readonly spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance = defaultTolerance,
  ) {
    // Going from 0 to 10 starts at displacement −10, so x(0) is 10 − 10 = 0.
    this.solution = springSolution(spring, start - end, velocity);
  }

  get type(): SpringType {
    return this.solution.type;
  }

  x(t: number): number {
    return this.end + this.solution.x(t);
  }

  dx(t: number): number {
    return this.solution.dx(t);
  }

  isDone(t: number): boolean {
    // Both are needed: an underdamped spring crosses its end at speed and stands still at each
    // peak.
    return (
      nearEqual(this.solution.x(t), 0, this.tolerance.distance) &&
      nearEqual(this.solution.dx(t), 0, this.tolerance.velocity)
    );
  }

  toString(): string {
    return `SpringSimulation(end: ${this.end.toFixed(1)}, ${this.type})`;
  }
}
