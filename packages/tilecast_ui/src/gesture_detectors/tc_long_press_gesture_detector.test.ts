/*
 * Drives the long press recognizer with scripted touches on a fake clock and checks the order and
 * number of its callbacks. Each test gets a fresh binding, recognizer and log from setUp.
 */
import { FakeClock } from 'platform';
import { expect, it } from 'vitest';
import {
  GestureBinding,
  NativeScrollMember,
  PointerScript,
  VerticalDragGestureRecognizer,
} from 'toolkit';
import { TcLongPressGestureRecognizer } from './tc_long_press_gesture_detector';

function setUp() {
  const clock = new FakeClock(0);
  const binding = new GestureBinding(clock);
  const touch = new PointerScript(binding, clock);
  const log: string[] = [];
  const press = new TcLongPressGestureRecognizer(binding);
  press.onLongPressDown = () => log.push('down');
  press.onLongPressCancel = () => log.push('cancel');
  press.onLongPress = () => log.push('long');
  return { clock, binding, touch, log, press };
}

// The number is the count of cancels expected. Losing to another member gives one; a press that
// gives up by itself has already reported one when its rejection adds the second.
it.each([
  ['loses to a native scroll before 300 ms', 1],
  ['is lifted early', 2],
  ['moves beyond the slop', 2],
] as const)('a press that %s reports %d cancels', (how, cancels) => {
  const { binding, touch, log, press } = setUp();
  const native = new NativeScrollMember(binding);
  const id = touch.down(10, 10, [press, native]);
  // Each ending comes at 100 ms, before the 300 ms hold is over.
  touch.wait(100);
  if (how.startsWith('loses')) touch.cancel(id, native);
  else if (how.startsWith('is lifted')) touch.up(id);
  else touch.move(id, 0, 30);
  expect(log.filter((e) => e === 'cancel')).toHaveLength(cancels);
  expect(log).not.toContain('long');
});

it('after the hold time fires the long press, a later rejection reports nothing', () => {
  const { binding, touch, log, press } = setUp();
  const drag = new VerticalDragGestureRecognizer(binding);
  const id = touch.down(10, 10, [press, drag]);
  touch.wait(300);
  expect(log).toEqual(['down', 'long']);
  // Movement after the hold must add neither a cancel nor a second long press, although a drag
  // competes for the same touch.
  touch.move(id, 0, 60);
  touch.up(id);
  expect(log).toEqual(['down', 'long']);
});

it('alone in the arena an early lift wins the sweep: one cancel, and again on the next press', () => {
  const { touch, log, press } = setUp();
  touch.up(touch.down(10, 10, [press]));
  // The second press must also give one cancel, so nothing remembered from the first may add
  // another.
  touch.up(touch.down(10, 10, [press]));
  expect(log).toEqual(['down', 'cancel', 'down', 'cancel']);
});
