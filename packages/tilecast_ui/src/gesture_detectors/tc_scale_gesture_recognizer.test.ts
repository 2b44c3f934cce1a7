/*
 * Checks when the scale recognizer claims a gesture and what it reports while it runs. A new
 * clock, binding and recognizer are built before each test, and the callbacks write to shared
 * logs: starts and ends as text, updates as bare scale numbers. The first group makes the
 * recognizer compete with taps or drags for the same pointers; the second uses it alone.
 */
import { FakeClock } from 'platform';
import {
  GestureBinding,
  HorizontalDragGestureRecognizer,
  PointerScript,
  TapGestureRecognizer,
  VerticalDragGestureRecognizer,
  type PointerHitTarget,
} from 'toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { TcScaleGestureRecognizer } from './tc_scale_gesture_recognizer';

let clock: FakeClock;
let binding: GestureBinding;
let scale: TcScaleGestureRecognizer;
let log: string[];
/**
 * Scales in order of arrival, so index 0 is the first update of the test.
 */
let scales: number[];

beforeEach(() => {
  clock = new FakeClock(0);
  binding = new GestureBinding(clock);
  scale = new TcScaleGestureRecognizer(binding);
  log = [];
  scales = [];
  scale.onStart = (d) => log.push(`start ${d.pointerCount}`);
  scale.onUpdate = (d) => scales.push(d.scale);
  scale.onEnd = (d) =>
    log.push(`end ${d.pointerCount} v ${Math.round(d.velocity.x)},${Math.round(d.velocity.y)}`);
});

/**
 * The tap and the drag write to the same log as the scale recognizer, so a win by the wrong one
 * shows up in the expectations.
 */
function withList() {
  const drag = new VerticalDragGestureRecognizer(binding);
  drag.onStart = () => log.push('drag');
  const tap = new TapGestureRecognizer(binding);
  tap.onTap = () => log.push('tap');
  return [tap, drag, scale] as PointerHitTarget[];
}

describe('claiming', () => {
  it('claims on the second finger’s down without movement, over the list and the cells', () => {
    const hits = withList();
    const touch = new PointerScript(binding, clock);
    touch.down(100, 100, hits);
    touch.down(200, 200, hits);
    expect(log).toEqual(['start 2']);
  });

  it.each([
    [17, ['drag']],
    [40, ['drag']],
  ])('one finger moving %d px vertically leaves it to the list', (dy, expected) => {
    const hits = withList();
    const touch = new PointerScript(binding, clock);
    const id = touch.down(100, 100, hits);
    touch.glide(id, 0, dy, 4, 8);
    touch.up(id);
    // Taps are filtered out because only the drag and the scale matter here. At 17 px neither may
    // start; at 40 px the drag must, without a `start` from the scale.
    expect(log.filter((l) => l !== 'tap')).toEqual(dy > 18 ? expected : []);
  });

  it('against a horizontal drag, one finger moving vertically claims only beyond 36 px', () => {
    const touch = new PointerScript(binding, clock);
    // The horizontal drag shares the arena but does not claim on vertical movement, so the outcome
    // rests on the scale recognizer's own threshold.
    const id = touch.down(0, 0, [new HorizontalDragGestureRecognizer(binding), scale]);
    touch.move(id, 0, 36);
    expect(log).toEqual([]);
    // One more pixel makes 37; exactly 36 was not enough.
    touch.move(id, 0, 1);
    expect(log).toEqual(['start 1']);
  });

  it.each([
    [2, []],
    [3, ['start 1']],
  ])('a mouse moving %d px claims only beyond 2', (dx, expected) => {
    const mouse = new PointerScript(binding, clock, 'mouse');
    const id = mouse.down(0, 0, [new VerticalDragGestureRecognizer(binding), scale]);
    mouse.move(id, dx, 0);
    expect(log).toEqual(expected);
  });
});

describe('runs', () => {
  it('reports the fingers left on each lift', () => {
    const touch = new PointerScript(binding, clock);
    const a = touch.down(100, 100, [scale]);
    const b = touch.down(200, 100, [scale]);
    const c = touch.down(150, 200, [scale]);
    touch.glide(a, -20, 0, 3, 10);
    touch.up(c);
    touch.glide(a, -20, 0, 3, 10);
    touch.up(b);
    // Takes the second word of each `end` line, the pointer count, and leaves out the starts and
    // the velocities.
    expect(log.filter((l) => l.startsWith('end')).map((l) => l.split(' ')[1])).toEqual([
      '2',
      '2',
      '1',
    ]);
  });

  it('re-bases at the win, so the first update’s scale is 1', () => {
    const touch = new PointerScript(binding, clock);
    const a = touch.down(100, 100, [scale]);
    // This movement comes before the second finger goes down and must not show in the first
    // reported scale.
    touch.move(a, -10, 0);
    const b = touch.down(200, 100, [scale]);
    expect(scales[0]).toBe(1);
    // Finger a is at x 90 and b goes from 200 to 250, so the span grows from 110 to 160 px.
    touch.move(b, 50, 0);
    expect(scales.at(-1)).toBeGreaterThan(1);
  });

  // At 10000 px/s the glide covers 480 px in 48 ms and the reported speed is capped at 8000. At 40
  // px/s it covers 1.92 px, too slow to count, so 0 is reported.
  it.each([
    [10000, 8000],
    [40, 0],
  ])('a lift at %d px/s reports %d', (speed, reported) => {
    const touch = new PointerScript(binding, clock);
    const a = touch.down(100, 100, [scale]);
    const b = touch.down(200, 100, [scale]);
    // Finger b sweeps right at `speed` px/s, sampled every 8 ms.
    touch.glide(b, (speed * 48) / 1000, 0, 6, 8);
    touch.up(b);
    // Finger a is still down when b lifts, so one pointer is left. It lifts after this check, so
    // nothing it logs can take the last place.
    expect(log.at(-1)).toBe(`end 1 v ${reported},0`);
    touch.up(a);
  });
});
