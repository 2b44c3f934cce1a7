import {
  defaultTolerance,
  springSolution,
  type Simulation,
  type SpringDescription,
  type SpringSolution,
  type SpringType,
  type Tolerance,
} from 'toolkit';

const doneDistance = 10;
const doneVelocity = 10;

/**
 * A spring from `start` to `end`, starting at rest, whose end can move while it runs:
 * `updateDestination` re-aims it as if it had been aimed there from the start, so callers
 * keep evaluating at the time since it began.
 */
export class TcUpdatableSpringSimulation implements Simulation {
  readonly tolerance: Tolerance = defaultTolerance;
  private solution: SpringSolution;
  private endValue: number;

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    end: number,
  ) {
    this.endValue = end;
    this.solution = springSolution(spring, start - end, 0);
  }

  get end(): number {
    return this.endValue;
  }

  /** The velocity the current solution starts with. */
  get initialVelocity(): number {
    return this.solution.dx(0);
  }

  get type(): SpringType {
    return this.solution.type;
  }

  x(t: number): number {
    return this.endValue + this.solution.x(t);
  }

  dx(t: number): number {
    return this.solution.dx(t);
  }

  /** Within 10 of the end and slower than 10 per second (not the 0.001 tolerance). */
  isDone(t: number): boolean {
    return (
      Math.abs(this.solution.x(t)) <= doneDistance && Math.abs(this.solution.dx(t)) <= doneVelocity
    );
  }

  updateDestination(end: number): void {
    const velocity = this.solution.dx(0);
    this.endValue = end;
    this.solution = springSolution(this.spring, this.start - end, velocity);
  }

  toString(): string {
    return `SpringSimulation(end: ${this.endValue.toFixed(1)}, ${this.type})`;
  }
}
