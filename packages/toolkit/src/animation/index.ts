export type { Animation, AnimationStatus } from './animation';
export { defaultTolerance } from './simulation';
export type { Simulation, Tolerance } from './simulation';
