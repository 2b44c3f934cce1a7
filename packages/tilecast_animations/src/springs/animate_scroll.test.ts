/*
 * Checks how a drag velocity becomes a scroll velocity, and that animateScroll hands the resulting
 * simulation on, or stops when there is none.
 */
import { FrameScheduler, ScrollController, schedulerTickerProvider } from 'toolkit';
import { describe, expect, it, vi } from 'vitest';
import { animateScroll, scrollVelocityFor } from './animate_scroll';

describe('animateScroll', () => {
  it.each([
    ['up', 500],
    ['right', -200],
    ['down', -500],
    ['left', 200],
  ] as const)('maps a drag of (200, 500) on a list scrolling %s to %d', (direction, expected) => {
    expect(scrollVelocityFor(direction, { x: 200, y: 500 })).toBe(expected);
  });

  it('asks the list’s physics for a fling and runs it with the given ticker provider', () => {
    const controller = new ScrollController();
    const scheduler = new FrameScheduler({ manual: true });
    const vsync = schedulerTickerProvider(scheduler);
    // A stub that is already done; only its identity matters, because both controller methods are
    // mocked.
    const simulation = {
      tolerance: { distance: 1, time: 1, velocity: 1 },
      x: () => 0,
      dx: () => 0,
      isDone: () => true,
    };
    const create = vi.spyOn(controller, 'createBallisticSimulation').mockReturnValue(simulation);
    const begin = vi.spyOn(controller, 'beginBallistic').mockImplementation(() => {});
    animateScroll(controller, { x: 0, y: 500 }, vsync);
    // With x at 0, only the 'down' mapping turns y = 500 into -500, so this also pins the fresh
    // controller's direction.
    expect(create).toHaveBeenCalledWith(-500);
    expect(begin).toHaveBeenCalledWith(simulation, vsync);
    create.mockReturnValue(null);
    animateScroll(controller, { x: 0, y: 1 }, vsync);
    // Still the one call from before: the null simulation started nothing.
    expect(begin).toHaveBeenCalledTimes(1);
  });
});
