import { defaultTolerance, type Simulation, type Tolerance } from './simulation';

/**
 * Motion slowed by friction: the velocity is multiplied by `drag` every second, so
 * x(t) = position + velocity·(drag^t − 1)/ln(drag).
 */
export class FrictionSimulation implements Simulation {
  private readonly dragLog: number;

  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.dragLog = Math.log(drag);
  }

  x(t: number): number {
    return this.position + (this.velocity * (this.drag ** t - 1)) / this.dragLog;
  }

  dx(t: number): number {
    return this.velocity * this.drag ** t;
  }

  /** Where the motion comes to rest. */
  get finalX(): number {
    return this.position - this.velocity / this.dragLog;
  }

  /** When the motion reaches x; Infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    if (this.velocity === 0 || (this.velocity > 0 ? x > this.finalX : x < this.finalX)) {
      return Number.POSITIVE_INFINITY;
    }
    return Math.log((this.dragLog * (x - this.position)) / this.velocity + 1) / this.dragLog;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}
