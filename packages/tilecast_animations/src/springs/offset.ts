/** Offsets and velocities are the toolkit's (logical pixels; per second for velocities). */
export type { Offset } from 'toolkit';
