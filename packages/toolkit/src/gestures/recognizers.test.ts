/*
 * Exercises the recognizers together, through a real binding and arena, on a fake clock. Each test
 * puts recognizers on a contact in hit order, drives it with a `PointerScript`, and compares what
 * the callbacks wrote to the shared `log`. Since the log keeps the order of calls, the tests also
 * fix which recognizer is told first. Time moves only through `wait`, `glide` and `clock.advance`,
 * so every timestamp and velocity follows from the numbers in the test.
 */
import { FakeClock } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleTapGestureRecognizer } from './double_tap_gesture_recognizer';
import type { DragGestureRecognizer } from './drag_gesture_recognizer';
import { GestureBinding } from './gesture_binding';
import { HorizontalDragGestureRecognizer } from './horizontal_drag_gesture_recognizer';
import { NativeScrollMember } from './native_scroll_member';
import { PanGestureRecognizer } from './pan_gesture_recognizer';
import { PointerScript } from './pointer_script';
import { ScaleGestureRecognizer } from './scale_gesture_recognizer';
import { TapGestureRecognizer } from './tap_gesture_recognizer';
import { VerticalDragGestureRecognizer } from './vertical_drag_gesture_recognizer';

let clock: FakeClock;
let binding: GestureBinding;
let touch: PointerScript;
let log: string[];

// The clock restarts at 0, so times written to the log count from the start of the test.
beforeEach(() => {
  clock = new FakeClock(0);
  binding = new GestureBinding(clock);
  touch = new PointerScript(binding, clock);
  log = [];
});

/**
 * Prefixes every entry with `name`, so that several drags can share the log. Velocities are
 * rounded to keep the comparisons exact.
 */
function logDrag<T extends DragGestureRecognizer>(name: string, r: T): T {
  r.onStart = (d) => log.push(`${name}Start ${d.globalPosition.x},${d.globalPosition.y}`);
  r.onUpdate = (d) => log.push(`${name}Update ${d.delta.x},${d.delta.y}`);
  r.onEnd = (d) => log.push(`${name}End ${Math.round(d.velocity.x)},${Math.round(d.velocity.y)}`);
  r.onCancel = () => log.push(`${name}Cancel`);
  return r;
}

// The rows sit on either side of the slops, 18 for touch and 1 for mouse: a move of exactly the
// slop still taps, one pixel more does not.
it.each([
  ['touch', 18, 1],
  ['touch', 19, 0],
  ['mouse', 1, 1],
  ['mouse', 2, 0],
] as const)('a %s press that moves %d px taps %d times', (kind, distance, taps) => {
  let count = 0;
  const tap = new TapGestureRecognizer(binding);
  tap.onTap = () => count++;
  const pointer = new PointerScript(binding, clock, kind);
  const id = pointer.down(0, 0, [tap]);
  pointer.move(id, distance, 0);
  pointer.up(id);
  expect(count).toBe(taps);
});

describe('double tap', () => {
  let tap: TapGestureRecognizer;
  let double: DoubleTapGestureRecognizer;
  beforeEach(() => {
    tap = new TapGestureRecognizer(binding);
    tap.onTap = () => log.push(`tap@${clock.now()}`);
    double = new DoubleTapGestureRecognizer(binding);
    double.onDoubleTap = () => log.push(`double@${clock.now()}`);
  });

  it('two quick taps are a double tap and no single tap', () => {
    const a = touch.down(10, 10, [double, tap]);
    touch.wait(50);
    touch.up(a);
    touch.wait(150);
    // Down at 200 ms, 150 ms after the first up and about 11 px from the first tap, so it is
    // inside both limits. Its up at 250 ms gives the expected time.
    const b = touch.down(20, 15, [double, tap]);
    touch.wait(50);
    touch.up(b);
    // Gives a wrongly pending single tap time to show up in the log.
    clock.advance(1000);
    expect(log).toEqual(['double@250']);
  });

  // Each row breaks one limit and keeps the other: 310 ms exceeds the 300 ms gap at the same spot,
  // and x = 150 is 140 px from the first tap after only 100 ms.
  it.each([
    ['a second tap after 300 ms', 310, 10],
    ['a second tap more than 100 px away', 100, 150],
  ])('%s leaves two single taps', (_name, gap, x) => {
    const a = touch.down(10, 10, [double, tap]);
    touch.wait(50);
    touch.up(a);
    touch.wait(gap);
    const b = touch.down(x, 10, [double, tap]);
    touch.up(b);
    // Lets the second tap's own waiting time run out too; without this its single tap could still
    // be pending.
    clock.advance(1000);
    expect(log).toHaveLength(2);
    expect(log.every((e) => e.startsWith('tap@'))).toBe(true);
  });

  it('a single tap fires once the double-tap time ran out', () => {
    const a = touch.down(10, 10, [double, tap]);
    touch.up(a);
    // One millisecond short of the limit, to show that the tap is held back for the whole 300 ms.
    clock.advance(299);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toEqual(['tap@300']);
  });
});

describe('drags', () => {
  it('a mostly horizontal move goes to the horizontal drag over an enclosing vertical one', () => {
    const h = logDrag('h', new HorizontalDragGestureRecognizer(binding));
    const v = logDrag('v', new VerticalDragGestureRecognizer(binding));
    const id = touch.down(100, 100, [h, v]);
    // Four steps of (10, 2.5). The second reaches x = 120, 20 px from the down and past the slop
    // of 18, so the drag starts there and the last two steps are the updates. 10 px per 16 ms
    // makes the 625 px/s at the end.
    touch.glide(id, 40, 10, 4, 16);
    touch.up(id);
    expect(log).toEqual([
      'vCancel',
      'hStart 120,105',
      'hUpdate 10,0',
      'hUpdate 10,0',
      'hEnd 625,0',
    ]);
  });

  it('starts where recognized by default, or at the down with the pending move as first update', () => {
    const start = logDrag('s', new VerticalDragGestureRecognizer(binding));
    const pan = logDrag('p', new PanGestureRecognizer(binding));
    const id = touch.down(0, 0, [start, pan]);
    // 30 px is past the vertical drag's 18 but short of the pan's 36. The clock stands still, so
    // the release has no velocity.
    touch.move(id, 0, 30);
    touch.up(id);
    const downStart = logDrag(
      'd',
      new VerticalDragGestureRecognizer(binding, { dragStartBehavior: 'down' }),
    );
    const id2 = touch.down(0, 0, [downStart, new TapGestureRecognizer(binding)]);
    // The start is reported at the down and the pending movement follows as an update, with its 5
    // px of x dropped by the vertical axis.
    touch.move(id2, 5, 30);
    touch.up(id2);
    expect(log).toEqual([
      'pCancel',
      'sStart 0,30',
      'sEnd 0,0',
      'dStart 0,0',
      'dUpdate 0,30',
      'dEnd 0,0',
    ]);
  });

  it('the pan needs twice the touch slop', () => {
    const pan = logDrag('p', new PanGestureRecognizer(binding));
    // The second member gives the pan a rival, so it has to pass its own slop to win the contact.
    const id = touch.down(0, 0, [pan, new NativeScrollMember(binding)]);
    touch.move(id, 36, 0);
    expect(log).toEqual([]);
    touch.move(id, 1, 0);
    expect(log).toEqual(['pStart 37,0']);
  });

  it.each([
    ['a fling', 1200, 1200],
    ['a fling beyond the fastest speed', 12000, 8000],
    ['a release slower than 50 px/s', 40, 0],
  ])('reports %s on release', (_name, speed, reported) => {
    // NaN fails the comparison below, so the test cannot pass if `onEnd` is not called.
    let end = Number.NaN;
    const v = new VerticalDragGestureRecognizer(binding);
    v.onEnd = (d) => (end = d.primaryVelocity!);
    const id = touch.down(0, 0, [v]);
    // Ten steps of 16 ms last 160 ms, so the distance for 1200 px/s is 192 px. At 40 px/s it is
    // just 6.4 px, under the slop, yet an end is expected because the drag has no rival.
    touch.glide(id, 0, (speed * 160) / 1000, 10, 16);
    touch.up(id);
    // The tolerance is 5 percent of the expected value, so the row expecting 0 allows no
    // deviation.
    expect(Math.abs(end - reported)).toBeLessThanOrEqual(reported * 0.05);
  });

  it('a drag that stopped before the release ends without velocity', () => {
    let end = Number.NaN;
    const v = new VerticalDragGestureRecognizer(binding);
    v.onEnd = (d) => (end = d.primaryVelocity!);
    const id = touch.down(0, 0, [v]);
    // 200 px in 160 ms would be 1250 px/s; the 100 ms of stillness that follow must bring it to
    // zero.
    touch.glide(id, 0, 200, 10, 16);
    touch.wait(100);
    touch.up(id);
    expect(end).toBe(0);
  });
});

describe('scale', () => {
  function logScale(options?: ConstructorParameters<typeof ScaleGestureRecognizer>[1]) {
    const s = new ScaleGestureRecognizer(binding, options);
    // `pointerCount` in an end entry is the number of fingers still down.
    s.onStart = (d) => log.push(`start ${d.pointerCount}`);
    s.onUpdate = (d) =>
      log.push(
        `update ${d.scale.toFixed(2)} ${d.rotation.toFixed(2)} ${d.focalPoint.x},${d.focalPoint.y} ${d.pointerCount}`,
      );
    s.onEnd = (d) => log.push(`end ${d.pointerCount} ${Math.round(d.velocity.x)}`);
    return s;
  }

  it('with the multi-touch rule, a second finger claims at once over a vertical drag', () => {
    const scale = logScale({ acceptOnMultipleTouches: true });
    const v = logDrag('v', new VerticalDragGestureRecognizer(binding));
    touch.down(100, 100, [scale, v]);
    touch.down(200, 100, [scale, v]);
    // The claim comes from the second down alone, with no movement. Here the winner's start and
    // update precede the loser's cancel, and the drag reports one cancel although it lost two
    // contacts.
    expect(log).toEqual(['start 2', 'update 1.00 0.00 150,100 2', 'vCancel']);
  });

  it('without it, still fingers do not claim', () => {
    const scale = logScale();
    const v = logDrag('v', new VerticalDragGestureRecognizer(binding));
    touch.down(100, 100, [scale, v]);
    touch.down(200, 100, [scale, v]);
    expect(log).toEqual([]);
  });

  it('reports scale, rotation and focal point; lifting a finger ends the run', () => {
    const scale = logScale({ acceptOnMultipleTouches: true });
    const native = new NativeScrollMember(binding);
    const a = touch.down(100, 100, [scale, native]);
    const b = touch.down(200, 100, [scale, native]);
    touch.wait(16);
    // The focal point moves to the middle, (200, 100), and the mean distance of the fingers from
    // it doubles, hence scale 2.
    touch.move(b, 100, 0); // span 50 → 100
    touch.wait(16);
    touch.move(b, -200, 200); // b at (100, 300): the line turns a quarter clockwise
    touch.up(b);
    touch.wait(16);
    // The remaining finger opens a new run measured from its own state, so scale and rotation are
    // back at 1 and 0.
    touch.move(a, 5, 0);
    touch.up(a);
    expect(log).toEqual([
      'start 2',
      'update 1.00 0.00 150,100 2',
      'update 2.00 0.00 200,100 2',
      'update 2.00 -4.71 100,200 2', // unwrapped: a quarter clockwise from a line at π
      'end 1 0',
      'start 1',
      'update 1.00 0.00 105,100 1',
      'end 0 0',
    ]);
  });

  it.each([
    ['a fling of 10000 px/s is reported as 8000', 10000, 8000],
    ['40 px/s is no velocity', 40, 0],
  ])('lifting a finger: %s', (_name, speed, reported) => {
    const scale = logScale({ acceptOnMultipleTouches: true });
    const a = touch.down(100, 100, [scale]);
    const b = touch.down(200, 100, [scale]);
    touch.glide(b, (speed * 160) / 1000, 0, 10, 16);
    touch.up(b);
    // Read before the other finger lifts, which would add a later end entry.
    const end = log.filter((e) => e.startsWith('end')).at(-1)!;
    const [, count, v] = end.split(' ');
    expect(count).toBe('1');
    expect(Math.abs(Number(v) - reported)).toBeLessThanOrEqual(reported * 0.05);
    touch.up(a);
  });

  it.each([
    ['touch', 36, 'v'],
    ['mouse', 2, 'scale'],
  ] as const)('one %s moving vertically: scale claims past %d px only', (kind, _slop, winner) => {
    const pointer = new PointerScript(binding, clock, kind);
    const scale = logScale();
    const v = logDrag('v', new VerticalDragGestureRecognizer(binding));
    const id = pointer.down(100, 100, [scale, v]);
    // For the mouse, 3 px already passes both the pan slop of 2 and the drag's slop of 1, and
    // scale, first in the hit list, is expected to win. For touch it passes neither.
    pointer.move(id, 0, 3);
    // Brings the touch to 20 px, past the drag's 18 but not the 36 that a one-finger scale needs.
    pointer.move(id, 0, 17);
    const starts = log.filter((e) => e.startsWith('vStart') || e.startsWith('start'));
    expect(starts.map((e) => (e.startsWith('v') ? 'v' : 'scale'))).toEqual([winner]);
    pointer.up(id);
  });

  it('re-bases on winning with the start behaviour, so the first update has scale 1', () => {
    const scale = logScale({ dragStartBehavior: 'start' });
    const other = new TapGestureRecognizer(binding);
    const a = touch.down(100, 100, [scale, other]);
    const b = touch.down(120, 100, [scale, other]);
    // The fingers go from 20 to 80 px apart, so their mean distance from the middle grows from 10
    // to 40. Measured from the downs the scale would be 4; the expected 1.00 shows the new base.
    touch.move(b, 60, 0); // span change 30 > 18 claims
    // A move by nothing still produces an update, and it repeats the values of the one before.
    touch.move(b, 0, 0);
    expect(log).toEqual(['start 2', 'update 1.00 0.00 140,100 2', 'update 1.00 0.00 140,100 2']);
    touch.up(a);
  });
});
