/*
 * Checks leading-only throttling on timelines run under a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { throttleFirstOnly } from './throttle_first_only';
import { runTimed } from './timed_run_test_support';

describe('throttleFirstOnly(100)', () => {
  // In the second row b at 99 is dropped, c at 100 passes and holds the window to 200, so d is
  // dropped and e passes.
  it.each([
    { rule: 'a burst passes only its first', input: '0:a 30:b 60:c', output: '0:a' },
    {
      rule: 'the first value after the window passes and opens another',
      input: '0:a 99:b 100:c 150:d 230:e',
      output: '0:a 100:c 230:e',
    },
    { rule: 'completion passes straight through', input: '0:a 30:b 40:|', output: '0:a 40:|' },
    { rule: 'errors pass through', input: '0:a 30:#', output: '0:a 30:#' },
  ])('$rule: $input -> $output', ({ input, output }) => {
    expect(runTimed((clock) => throttleFirstOnly(100, clock), input)).toBe(output);
  });
});
