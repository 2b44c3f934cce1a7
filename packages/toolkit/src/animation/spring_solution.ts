import type { SpringDescription } from './spring_description';

/** Which regime a damped spring is in. */
export type SpringType = 'criticallyDamped' | 'underDamped' | 'overDamped';

/** Displacement and velocity of a damped oscillator, in closed form, at a time in seconds. */
export interface SpringSolution {
  readonly type: SpringType;
  x(t: number): number;
  dx(t: number): number;
}

/**
 * The solution for a spring released at displacement `x0` with velocity `v0`: critically
 * damped when damping² = 4·mass·stiffness exactly, underdamped below, overdamped above.
 */
export function springSolution(spring: SpringDescription, x0: number, v0: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = v0 - r * x0;
    return {
      type: 'criticallyDamped',
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => (r * (c1 + c2 * t) + c2) * Math.exp(r * t),
    };
  }
  if (cmk > 0) {
    const root = Math.sqrt(cmk);
    const r1 = (-c - root) / (2 * m);
    const r2 = (-c + root) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return {
      type: 'overDamped',
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = x0;
  const c2 = (v0 - r * x0) / w;
  return {
    type: 'underDamped',
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) =>
      Math.exp(r * t) * ((r * c1 + w * c2) * Math.cos(w * t) + (r * c2 - w * c1) * Math.sin(w * t)),
  };
}
