/*
 * Runs the debounce over inputs written as time:event, with | for completion and # for an error,
 * and compares the output in the same notation.
 */
import { describe, expect, it } from 'vitest';
import { tcDebounce } from './tc_debounce';
import { runTimed } from './timed_run_test_support';

// In the second row, d at 250 replaces c (due at 300) and e at 340 replaces d (due at 350), so e
// passes at 440.
describe('tcDebounce(100)', () => {
  it.each([
    { rule: 'a value passes after a quiet 100 ms', input: '0:a', output: '100:a' },
    {
      rule: 'each newer value restarts the wait',
      input: '0:a 50:b 200:c 250:d 340:e',
      output: '150:b 440:e',
    },
    {
      rule: 'a value exactly at the deadline loses to it',
      input: '0:a 100:b',
      output: '100:a 200:b',
    },
    {
      rule: 'completion passes the waiting value at once',
      input: '0:a 50:b 80:|',
      output: '80:b 80:|',
    },
    { rule: 'an error drops the waiting value', input: '0:a 50:#', output: '50:#' },
  ])('$rule: $input -> $output', ({ input, output }) => {
    expect(runTimed((clock) => tcDebounce(100, clock), input)).toBe(output);
  });
});
