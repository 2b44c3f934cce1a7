/*
 * Feeds wheel events to a trackpad pinch on a fake clock and compares the log of its callbacks.
 */
import { FakeClock } from 'platform';
import { expect, it } from 'vitest';
import { TcTrackpadPinch, trackpadPinchEndMs } from './tc_trackpad_pinch';

it('turns ctrl+wheel events into a start, scaled updates and an end after the silence', () => {
  const clock = new FakeClock(0);
  const log: string[] = [];
  const pinch = new TcTrackpadPinch(
    () => ({
      onStart: (d) => log.push(`start ${d.pointerCount} ${d.focalPoint.x},${d.focalPoint.y}`),
      onUpdate: (d) => log.push(`update ${d.scale.toFixed(4)}`),
      onEnd: (d) => log.push(`end ${d.pointerCount}`),
    }),
    clock,
  );
  const wheel = (deltaY: number, ctrlKey = true) =>
    pinch.handleWheel({ ctrlKey, deltaY, clientX: 100, clientY: 200 });
  expect(wheel(10, false)).toBe(false);
  expect(wheel(-10)).toBe(true);
  clock.advance(16);
  wheel(-10);
  // One millisecond short of the end; the silence counts from the second event, because each one
  // restarts the timer.
  clock.advance(trackpadPinchEndMs - 1);
  expect(log).toEqual([
    'start 2 100,200',
    `update ${Math.exp(0.1).toFixed(4)}`,
    `update ${Math.exp(0.2).toFixed(4)}`,
  ]);
  clock.advance(1);
  expect(log.at(-1)).toBe('end 1');
  // A new pinch starts again from scale 1 and keeps nothing of the first: a delta of 50 gives
  // exp(−0.5) ≈ 0.6065.
  wheel(50);
  expect(log.at(-2)).toBe('start 2 100,200');
  expect(log.at(-1)).toBe(`update ${Math.exp(-0.5).toFixed(4)}`);
});
