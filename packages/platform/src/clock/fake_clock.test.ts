/*
 * Checks the timer order and time arithmetic of `FakeClock`. Callbacks record `clock.now()` as
 * they run, which shows that the clock stands at each timer's due time during its callback and not
 * yet at the end of the advance.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock';

describe('FakeClock', () => {
  it('runs due timers in time order, ties in the order they were set', () => {
    const clock = new FakeClock(1000);
    const ran: string[] = [];
    clock.setTimeout(() => ran.push(`c@${clock.now()}`), 30);
    clock.setTimeout(() => ran.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => ran.push(`b@${clock.now()}`), 10);
    // Due at 1031, one past the target of 1030, so it is the timer still pending at the end.
    clock.setTimeout(() => ran.push('late'), 31);

    clock.advance(30);

    expect(ran).toEqual(['a@1010', 'b@1010', 'c@1030']);
    expect(clock.now()).toBe(1030);
    expect(clock.pendingTimers).toBe(1);
  });

  it('runs timers set during an advance when they fall due within it', () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    clock.setTimeout(() => {
      ran.push(`first@${clock.now()}`);
      // Set while the clock reads 10, so it is due at 15, within the target of 20; the next one is
      // due at 60.
      clock.setTimeout(() => ran.push(`chained@${clock.now()}`), 5);
      clock.setTimeout(() => ran.push('beyond'), 50);
    }, 10);

    clock.advance(20);

    expect(ran).toEqual(['first@10', 'chained@15']);
    expect(clock.now()).toBe(20);
  });

  it('runs zero-delay timers on advance(0) and never runs cleared ones', () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    clock.setTimeout(() => ran.push('zero'), 0);
    const cleared = clock.setTimeout(() => ran.push('cleared'), 0);
    clock.clearTimeout(cleared);

    clock.advance(0);

    expect(ran).toEqual(['zero']);
  });

  it('set moves forward like advance and backward without running anything', () => {
    const clock = new FakeClock(100);
    const ran: number[] = [];
    clock.setTimeout(() => ran.push(clock.now()), 50);

    // The timer stays due at 150 although the time goes back to 40; the next `set` then advances
    // by 110 and reaches it exactly.
    clock.set(40);
    expect(ran).toEqual([]);
    clock.set(150);
    expect(ran).toEqual([150]);
    expect(clock.now()).toBe(150);
  });

  it('rejects negative or non-finite advances', () => {
    const clock = new FakeClock();
    expect(() => clock.advance(-1)).toThrow(RangeError);
    expect(() => clock.advance(Number.NaN)).toThrow(RangeError);
    expect(() => clock.set(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
