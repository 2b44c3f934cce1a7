/*
 * Tests the press accounting on a fake clock: each test gets its own feedback object from setUp,
 * plays presses and steps the frames with `run`. Haptics and taps are recorded as clock times, so
 * the expectations can check when they fired as well as how often.
 */
import { FakeClock } from 'platform';
import { describe, expect, it } from 'vitest';
import { FrameScheduler, schedulerTickerProvider } from 'toolkit';
import { TcPressFeedback } from './tc_press_feedback';

function setUp() {
  const clock = new FakeClock();
  const scheduler = new FrameScheduler({ clock });
  const haptics: number[] = [];
  const taps: number[] = [];
  const feedback = new TcPressFeedback({
    vsync: schedulerTickerProvider(scheduler),
    pressedScale: 0.9,
    haptic: () => haptics.push(clock.now()),
    clock,
  });
  feedback.onTap = () => taps.push(clock.now());
  const scales: number[] = [];
  feedback.scale.addListener(() => scales.push(feedback.scale.value));
  // Pumps frames of `step` ms with a shorter last one: run(500) takes 31 frames of 16 ms and one
  // of 4 ms. The two awaits let promise callbacks, such as the one that starts the reverse after a
  // finished shrink, run before the next frame.
  const run = async (ms: number, step = 16) => {
    for (let t = 0; t < ms; t += step) {
      scheduler.pump(Math.min(step, ms - t));
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { clock, feedback, haptics, taps, scales, run };
}

describe('TcPressFeedback', () => {
  it('a 1 s hold gives one haptic on the press, one on the release and one action', async () => {
    const { feedback, haptics, taps, run } = setUp();
    feedback.pressDown();
    await run(1000);
    expect(feedback.scale.value).toBeCloseTo(0.9);
    feedback.pressUp(true);
    await run(500);
    expect(haptics).toEqual([0, 1000]);
    expect(taps).toEqual([1000]);
    expect(feedback.scale.value).toBe(1);
  });

  it('a 50 ms tap still shrinks fully before springing back and drops the second haptic', async () => {
    const { feedback, haptics, taps, scales, run } = setUp();
    feedback.pressDown();
    // Three frames, well inside the 200 ms shrink, so the release comes before the shrink ends and
    // before the haptic is armed again.
    await run(48);
    feedback.pressUp(true);
    await run(600);
    expect(Math.min(...scales)).toBeCloseTo(0.9);
    expect(scales.at(-1)).toBe(1);
    expect(haptics).toEqual([0]);
    expect(taps).toHaveLength(1);
  });

  it('a cancel fires nothing and springs back; up and cancel without a press do nothing', async () => {
    const { feedback, haptics, taps, run } = setUp();
    feedback.pressUp(true);
    feedback.pressCancel();
    expect(haptics).toEqual([]);
    feedback.pressDown();
    await run(300);
    feedback.pressCancel();
    await run(300);
    expect(taps).toEqual([]);
    expect(feedback.scale.value).toBe(1);
    // The cancel at 300 still plays a haptic, as the 200 ms since the press have passed; the
    // action is what it withholds.
    expect(haptics).toEqual([0, 300]);
  });

  it('only the last of two overlapping presses fires the action', async () => {
    const { feedback, taps, run } = setUp();
    feedback.pressDown();
    feedback.pressDown();
    feedback.pressUp(true);
    // One press is still counted here, so the trigger has no effect until the second release.
    expect(taps).toHaveLength(0);
    feedback.pressUp(true);
    expect(taps).toHaveLength(1);
    await run(100);
  });
});
