/** How close a simulation must come to its end to count as done. */
export interface Tolerance {
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
}

export const defaultTolerance: Tolerance = { distance: 1e-3, time: 1e-3, velocity: 1e-3 };

/** A motion in closed form: position and velocity at a time in seconds from its start. */
export interface Simulation {
  readonly tolerance: Tolerance;
  x(timeSeconds: number): number;
  dx(timeSeconds: number): number;
  isDone(timeSeconds: number): boolean;
}
