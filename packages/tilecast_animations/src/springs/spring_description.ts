import { SpringDescription } from 'toolkit';

/**
 * A critically damped spring that settles in about `duration` ms: mass 1, stiffness (2π/d)²,
 * damping 4π/d, with d the whole milliseconds in seconds (400.9 ms gives the 400 ms spring).
 */
export function tcSpringDescription(duration: number): SpringDescription {
  const d = Math.trunc(duration) / 1000;
  if (!(d > 0)) throw new RangeError(`tcSpringDescription needs at least 1 ms, got ${duration}`);
  return new SpringDescription(1, (6.283185307179586 / d) ** 2, 12.566370614359172 / d);
}
