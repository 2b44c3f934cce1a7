import type { Curve } from './curve';
import type { SpringDescription } from './spring_description';
import { SpringSimulation } from './spring_simulation';

/**
 * A spring from 0 to 1 at rest, read with time in seconds equal to progress, plus t·(1 − x(1))
 * so the curve ends exactly at 1 (it may overshoot on the way).
 */
export class SpringCurve implements Curve {
  private readonly simulation: SpringSimulation;
  private readonly endCorrection: number;

  constructor(readonly spring: SpringDescription) {
    this.simulation = new SpringSimulation(spring, 0, 1, 0);
    this.endCorrection = 1 - this.simulation.x(1);
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this.simulation.x(t) + t * this.endCorrection;
  }
}
