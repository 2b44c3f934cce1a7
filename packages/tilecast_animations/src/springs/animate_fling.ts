import {
  FrictionSimulation,
  SpringDescription,
  SpringSimulation,
  type AnimationController,
  type TickerFuture,
} from 'toolkit';

/** mass 0.5, stiffness 100, 1.1 × critical damping. */
const flingSpring = new SpringDescription(0.5, 100, 15.556349186104047);

/** Where a fling from `position` at `velocity` comes to rest under friction 0.135. */
export function flingProjection(position: number, velocity: number): number {
  return new FrictionSimulation(0.135, position, velocity).x(10000);
}

/** The snap nearest to `target`; on a tie the later one. */
export function nearestSnap(snaps: readonly number[], target: number): number {
  if (snaps.length === 0) throw new RangeError('animateFling needs at least one snap');
  return snaps.reduce((a, b) => (Math.abs(a - target) < Math.abs(b - target) ? a : b));
}

/** Springs `controller` from `position` to the snap nearest the fling's resting point. */
export function animateFling(
  controller: AnimationController,
  snaps: readonly number[],
  position: number,
  velocity: number,
): TickerFuture {
  const snap = nearestSnap(snaps, flingProjection(position, velocity));
  return controller.animateWith(new SpringSimulation(flingSpring, position, snap, velocity));
}
