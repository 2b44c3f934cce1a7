/*
 * Drives both animation states with a hand-pumped scheduler and checks the pure style and layout
 * functions against worked numbers. Each state test builds its own scheduler, so no frame time
 * carries over between cases. A case sets a target, pumps 0 ms to give the new run its first
 * frame, then pumps the milliseconds that should have passed. The effect functions need no clock
 * and are called directly.
 */
import { describe, expect, it } from 'vitest';
import { Curves, FrameScheduler, schedulerTickerProvider } from 'toolkit';
import {
  backgroundBlurStyle,
  entryExitOpacity,
  layoutCrossSize,
  lerpDouble,
  TcAnimatedPropertyState,
  TcToggledAnimationState,
  zoomAndShrinkScale,
} from './animated_values';

function clock() {
  const scheduler = new FrameScheduler({ manual: true });
  return { scheduler, vsync: schedulerTickerProvider(scheduler) };
}

describe('TcAnimatedPropertyState', () => {
  it('shows the first value at once and continues a retarget from the shown value', () => {
    const { scheduler, vsync } = clock();
    const s = new TcAnimatedPropertyState(vsync, 0, { duration: 100, lerp: lerpDouble });
    expect(s.value).toBe(0);
    s.update(10);
    scheduler.pump(0);
    scheduler.pump(50);
    expect(s.value).toBeCloseTo(5);
    // The run stands at 5 on its way to 10. Going back to 0 must leave 5 on show and then cover 5
    // → 0 in a full 100 ms, which gives 2.5 after the next 50 ms.
    s.update(0);
    expect(s.value).toBeCloseTo(5);
    scheduler.pump(0);
    scheduler.pump(50);
    expect(s.value).toBeCloseTo(2.5);
    scheduler.pump(50);
    expect(s.value).toBe(0);
  });

  it('ignores an equal target by value equality', () => {
    const { scheduler, vsync } = clock();
    const eq = (a: { v: number }, b: { v: number }) => a.v === b.v;
    const lerp = (a: { v: number }, b: { v: number }, t: number) => ({ v: a.v + (b.v - a.v) * t });
    const s = new TcAnimatedPropertyState(vsync, { v: 0 }, { duration: 100, lerp, equals: eq });
    s.update({ v: 10 });
    scheduler.pump(0);
    scheduler.pump(50);
    // A new object with the same `v` is the same target under `eq`, so the first run goes on to 75
    // ms and 7.5. With the default `Object.is` it would restart from 5.
    s.update({ v: 10 });
    scheduler.pump(25);
    expect(s.value.v).toBeCloseTo(7.5);
  });
});

describe('TcToggledAnimationState', () => {
  it('starts at the steady value and turns around with the full duration', () => {
    const { scheduler, vsync } = clock();
    const s = new TcToggledAnimationState(vsync, true, 100);
    expect(s.value).toBe(1);
    s.update(false);
    scheduler.pump(0);
    scheduler.pump(40);
    expect(s.value).toBeCloseTo(0.6);
    s.update(true);
    scheduler.pump(0);
    scheduler.pump(50);
    expect(s.value).toBeCloseTo(0.8);
    // This makes 99 ms of the second run, 0.6 + 0.4 × 0.99 = 0.996. A turn scaled to the distance
    // left would already have ended.
    scheduler.pump(49);
    expect(s.value).toBeLessThan(1);
    scheduler.pump(1);
    expect(s.value).toBe(1);
  });

  it('eases each run with its curve', () => {
    const { scheduler, vsync } = clock();
    const s = new TcToggledAnimationState(vsync, false, 100, Curves.easeOut);
    s.update(true);
    scheduler.pump(0);
    scheduler.pump(50);
    expect(s.value).toBeCloseTo(Curves.easeOut.transform(0.5));
  });
});

describe('pure effects', () => {
  it.each([
    [1.08, 0, 1],
    [1.08, 0.25, 1.04],
    [1.08, 0.5, 1.08],
    [1.08, 1, 1],
    [1, 0.3, 1],
    [1, 0.7, 1],
  ])('zoom %s at %s is %s', (max, p, s) => {
    expect(zoomAndShrinkScale(max, p)).toBeCloseTo(s);
  });

  it('fades entry and exit by the mean of its factors', () => {
    expect(entryExitOpacity(1, 0)).toBe(0.5);
    expect(entryExitOpacity(0, 0)).toBe(0);
    expect(entryExitOpacity(1, 1)).toBe(1);
  });

  it('cross size equals each end exactly and centres the larger child', () => {
    const a = { width: 100, height: 40 };
    const b = { width: 60, height: 80 };
    expect(layoutCrossSize(a, b, 0)).toMatchObject({ width: 100, height: 40 });
    expect(layoutCrossSize(a, b, 1)).toMatchObject({ width: 60, height: 80 });
    const mid = layoutCrossSize(a, b, 0.5);
    // The frame is halfway between both sizes. A negative offset means the child overhangs it: the
    // start child is 100 wide in 80, so x is (80 − 100) / 2 = −10.
    expect(mid).toEqual({
      width: 80,
      height: 60,
      start: { x: -10, y: 10 },
      end: { x: 10, y: -10 },
    });
  });

  it('blur is off and transparent at rest', () => {
    expect(backgroundBlurStyle(0, 12, 12, 10)).toEqual({
      backdropFilter: null,
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
    expect(backgroundBlurStyle(1, 12, 12, 10).backdropFilter).toBe('blur(12px)');
  });
});
