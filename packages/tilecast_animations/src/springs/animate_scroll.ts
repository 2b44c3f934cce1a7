import type { AxisDirection, ScrollController, TickerProvider } from 'toolkit';
import type { Offset } from './offset';

/** A drag velocity (pixels per second) as a scroll velocity along `direction`. */
export function scrollVelocityFor(direction: AxisDirection, velocity: Offset): number {
  switch (direction) {
    case 'up':
      return velocity.y;
    case 'right':
      return -velocity.x;
    case 'down':
      return -velocity.y;
    case 'left':
      return velocity.x;
  }
}

/**
 * Continues a drag that a gesture owned as a ballistic scroll of the controller's one
 * container; does nothing when the physics give no fling.
 */
export function animateScroll(
  scrollController: ScrollController,
  velocity: Offset,
  tickerProvider: TickerProvider,
): void {
  const scrollVelocity = scrollVelocityFor(scrollController.axisDirection, velocity);
  const simulation = scrollController.createBallisticSimulation(scrollVelocity);
  if (!simulation) return;
  scrollController.beginBallistic(simulation, tickerProvider);
}
