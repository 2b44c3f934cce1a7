/*
 * Checks trailing-only throttling on fake-clock timelines, where a value passes only at its
 * window's end or on completion.
 */
import { describe, expect, it } from 'vitest';
import { throttleLastOnly } from './throttle_last_only';
import { runTimed } from './timed_run_test_support';

describe('throttleLastOnly(500)', () => {
  // Windows start with a value, not on a fixed grid: b at 700 opens one to 1200, c replaces b at
  // 900, and c passes at 1200 rather than 1000.
  it.each([
    { rule: 'a lone value passes at the end of its window', input: '0:a', output: '500:a' },
    { rule: 'within one window only the latest passes', input: '0:a 200:b', output: '500:b' },
    {
      rule: 'the next value opens a new window, not the end of the last',
      input: '0:a 700:b 900:c',
      output: '500:a 1200:c',
    },
    {
      rule: 'a value at the very end of a window waits for the next one',
      input: '0:a 500:b',
      output: '500:a 1000:b',
    },
    {
      rule: 'completion passes the waiting value at once',
      input: '0:a 100:|',
      output: '100:a 100:|',
    },
    { rule: 'an error drops the waiting value', input: '0:a 100:#', output: '100:#' },
  ])('$rule: $input -> $output', ({ input, output }) => {
    expect(runTimed((clock) => throttleLastOnly(500, clock), input)).toBe(output);
  });
});
