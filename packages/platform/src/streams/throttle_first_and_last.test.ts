/*
 * Runs each row of a timeline table through the operator on a fake clock and compares the
 * emissions with their times. Two separate tests cover what a timeline can't show: the timer left
 * after unsubscribing, and the check of the window length.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import { throttleFirstAndLast } from './throttle_first_and_last';
import { runTimed } from './timed_run_test_support';

describe('throttleFirstAndLast(100)', () => {
  // Time 100 lies outside the window opened at 0. In `0:a 100:b 150:c`, b therefore passes at once
  // and opens a window to 200, which holds c until then.
  it.each([
    { rule: 'a lone value passes at once', input: '0:a', output: '0:a' },
    { rule: 'a burst passes its first and its last', input: '0:a 30:b 60:c', output: '0:a 100:c' },
    {
      rule: 'a held value that passes opens no new window',
      input: '0:a 50:b 120:c 180:d 260:e',
      output: '0:a 100:b 120:c 220:d 260:e',
    },
    {
      rule: 'a value 50 ms after the trailing emission passes at once',
      input: '0:a 30:b 150:c',
      output: '0:a 100:b 150:c',
    },
    {
      rule: 'after an empty window the next value passes at once',
      input: '0:a 30:b 250:c',
      output: '0:a 100:b 250:c',
    },
    {
      rule: 'a value at the closing instant starts the next period',
      input: '0:a 100:b 150:c',
      output: '0:a 100:b 200:c',
    },
    {
      rule: 'completion passes the held value at once',
      input: '0:a 30:b 60:|',
      output: '0:a 60:b 60:|',
    },
    { rule: 'completion with nothing held just completes', input: '0:a 60:|', output: '0:a 60:|' },
    { rule: 'an error drops the held value', input: '0:a 30:b 60:#', output: '0:a 60:#' },
  ])('$rule: $input -> $output', ({ input, output }) => {
    expect(runTimed((clock) => throttleFirstAndLast(100, clock), input)).toBe(output);
  });

  it('clears its timer when unsubscribed', () => {
    const clock = new FakeClock();
    const source = new Subject<number>();
    const seen: number[] = [];
    const sub = source.pipe(throttleFirstAndLast(100, clock)).subscribe((v) => seen.push(v));
    source.next(1);
    source.next(2);

    sub.unsubscribe();
    // Goes well past the window's end at 100, when the held 2 would have passed.
    clock.advance(500);

    expect(seen).toEqual([1]);
    expect(clock.pendingTimers).toBe(0);
  });

  // The check runs when the operator is built, so no source or subscription is needed.
  it('rejects a negative window', () => {
    expect(() => throttleFirstAndLast(-1)).toThrow(RangeError);
  });
});
