/*
 * Gives position and velocity over time for a scroll that may run past its extents, using
 * friction, a spring, or friction followed by the spring. The constructor settles which parts
 * exist and when the spring takes over. x, dx and isDone then ask simulationAt for the part in
 * charge at t and subtract the offset it sets, since the spring counts time from its own start.
 */
import { FrictionSimulation } from './friction_simulation';
import { ScrollSpringSimulation } from './scroll_spring_simulation';
import { defaultTolerance, type Simulation, type Tolerance } from './simulation';
import { SpringDescription } from './spring_description';

/** The spring that pulls an over-scrolled list back: mass 0.5, stiffness 100, ratio 1.1. */
export const bouncingScrollSpring = SpringDescription.withDampingRatio(0.5, 100, 1.1);

/**
 * Caps the speed friction hands to the spring, in either direction: crossing at 8000 starts the
 * spring at 5000. A start already outside the extents is not capped.
 */
const maxSpringTransferVelocity = 5000;

export interface BouncingScrollSimulationOptions {
  position: number;
  velocity: number;
  leadingExtent: number;
  trailingExtent: number;
  spring?: SpringDescription;
  tolerance?: Tolerance;
}

/**
 * A ballistic scroll: friction (drag 0.135) inside the extents, handing over to a spring
 * that settles on the edge once the motion crosses one.
 */
export class BouncingScrollSimulation implements Simulation {
  readonly tolerance: Tolerance;
  readonly leadingExtent: number;
  readonly trailingExtent: number;
  private readonly spring: SpringDescription;
  private frictionSimulation: FrictionSimulation | null = null;
  private springSimulation: Simulation | null = null;
  /**
   * The spring answers for times after this: −Infinity for a start outside the extents, Infinity
   * when friction stops before an edge, otherwise the crossing time.
   */
  private springTime: number;
  private timeOffset = 0;

  constructor(options: BouncingScrollSimulationOptions) {
    const { position, velocity, leadingExtent, trailingExtent } = options;
    this.leadingExtent = leadingExtent;
    this.trailingExtent = trailingExtent;
    this.spring = options.spring ?? bouncingScrollSpring;
    this.tolerance = options.tolerance ?? defaultTolerance;
    if (position < leadingExtent) {
      this.springSimulation = this.edgeSpring(position, leadingExtent, velocity);
      this.springTime = Number.NEGATIVE_INFINITY;
    } else if (position > trailingExtent) {
      this.springSimulation = this.edgeSpring(position, trailingExtent, velocity);
      this.springTime = Number.NEGATIVE_INFINITY;
    } else {
      // A start exactly on an edge also comes here. If it moves outward, timeAtX returns 0 and the
      // spring takes over right after t = 0.
      const friction = new FrictionSimulation(0.135, position, velocity, this.tolerance);
      this.frictionSimulation = friction;
      const finalX = friction.finalX;
      if (velocity > 0 && finalX > trailingExtent) {
        // From position 0 at velocity 1000 with the edge at 100, friction alone would stop near
        // 499; it crosses at about 0.112, still moving at about 800.
        this.springTime = friction.timeAtX(trailingExtent);
        this.springSimulation = this.edgeSpring(
          trailingExtent,
          trailingExtent,
          Math.min(friction.dx(this.springTime), maxSpringTransferVelocity),
        );
      } else if (velocity < 0 && finalX < leadingExtent) {
        this.springTime = friction.timeAtX(leadingExtent);
        this.springSimulation = this.edgeSpring(
          leadingExtent,
          leadingExtent,
          Math.max(friction.dx(this.springTime), -maxSpringTransferVelocity),
        );
      } else {
        this.springTime = Number.POSITIVE_INFINITY;
      }
    }
  }

  x(t: number): number {
    // Must come before timeOffset is read, because this call sets it.
    const simulation = this.simulationAt(t);
    return simulation.x(t - this.timeOffset);
  }

  dx(t: number): number {
    const simulation = this.simulationAt(t);
    return simulation.dx(t - this.timeOffset);
  }

  isDone(t: number): boolean {
    const simulation = this.simulationAt(t);
    return simulation.isDone(t - this.timeOffset);
  }

  private simulationAt(t: number): Simulation {
    if (t > this.springTime && this.springSimulation) {
      // Subtracting an infinite springTime would make the spring's time infinite, so a spring in
      // charge from the start uses t unchanged.
      this.timeOffset = Number.isFinite(this.springTime) ? this.springTime : 0;
      return this.springSimulation;
    }
    this.timeOffset = 0;
    return this.frictionSimulation ?? this.springSimulation!;
  }

  private edgeSpring(start: number, edge: number, velocity: number): Simulation {
    return new ScrollSpringSimulation(this.spring, start, edge, velocity, this.tolerance);
  }
}
