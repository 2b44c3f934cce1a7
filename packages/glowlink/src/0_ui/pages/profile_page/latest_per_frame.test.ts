/*
 * Checks the frame throttling with hand-driven frames, so the tests need neither a browser nor
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { latestPerFrame, type FrameScheduler } from './latest_per_frame';

/**
 * Holds a single callback, and running a frame does not clear it, so a second frame runs the same
 * callback again.
 */
function manualFrames() {
  let due: (() => void) | undefined;
  const frames: FrameScheduler = (fn) => {
    due = fn;
    return () => (due = undefined);
  };
  return { frames, frame: () => due?.() };
}

describe('latestPerFrame', () => {
  it('passes the first value at once, then the latest of each frame', () => {
    const { frames, frame } = manualFrames();
    const source = new Subject<number>();
    const seen: number[] = [];
    source.pipe(latestPerFrame(frames)).subscribe((v) => seen.push(v));
    source.next(1);
    source.next(2);
    source.next(3);
    expect(seen).toEqual([1]);
    frame();
    expect(seen).toEqual([1, 3]);
    // The callback runs again here but finds no waiting value, so nothing is repeated.
    frame();
    expect(seen).toEqual([1, 3]);
    source.next(4);
    // Completing delivers the waiting 4 without a frame.
    source.complete();
    expect(seen).toEqual([1, 3, 4]);
  });

  it('passes every value where there are no frames', () => {
    const source = new Subject<number>();
    const seen: number[] = [];
    source.pipe(latestPerFrame(undefined)).subscribe((v) => seen.push(v));
    source.next(1);
    source.next(2);
    expect(seen).toEqual([1, 2]);
  });
});
