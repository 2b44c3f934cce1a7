/*
 * Pins down the notifier rules that callers depend on: the order of calls, changes to the list
 * during a notification, isolation of a throwing listener, refusal after dispose, and silence when
 * a value is set to itself.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ValueNotifier } from './value_notifier';

describe('ChangeNotifier', () => {
  it('notifies in order; listeners added or removed while notifying count from the next round', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const b = () => calls.push('b');
    n.addListener(() => {
      calls.push('a');
      n.addListener(late);
      n.removeListener(b);
    });
    n.addListener(b);
    n.notifyListeners();
    // b was removed during this round but still runs, and late was added but waits.
    expect(calls).toEqual(['a', 'b']);
    calls.length = 0;
    n.notifyListeners();
    expect(calls).toEqual(['a', 'late']);
  });

  it('keeps notifying the others when one listener throws, and refuses use after dispose', () => {
    const n = new ChangeNotifier();
    const calls: number[] = [];
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(() => calls.push(1));
    const original = console.error;
    // The thrown error is logged on purpose, so the console is muted for this call.
    console.error = () => {};
    n.notifyListeners();
    console.error = original;
    expect(calls).toEqual([1]);
    n.dispose();
    expect(() => n.addListener(() => {})).toThrow(/used after being disposed/);
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value really changes', () => {
    const v = new ValueNotifier(1);
    let count = 0;
    v.addListener(() => count++);
    v.value = 1;
    v.value = 2;
    v.value = Number.NaN;
    v.value = Number.NaN;
    // The changes to 2 and to NaN count. Setting 1 again does not, nor does the second NaN, which
    // a plain !== would report as a change.
    expect(count).toBe(2);
  });
});
