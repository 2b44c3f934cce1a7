/** A two-dimensional offset or velocity in logical pixels (per second for velocities). */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}
