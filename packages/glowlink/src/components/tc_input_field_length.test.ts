/*
 * Checks how characters are counted and how an edit over the limit is trimmed, first with fixed
 * cases and then with random edits. A fixed case gives `fitEdit` the old text, the selection as
 * `s` and `e`, the new text and the limit. An `out` of undefined means that the edit stands as
 * typed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fitEdit, graphemeLength } from './tc_input_field_length';

/**
 * Three emoji held together by joiners: 8 UTF-16 units but one cluster, so a cut by string length
 * would break it.
 */
const family = '👨‍👩‍👧';
const flag = '🇩🇪';

describe('graphemeLength', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [family, 1],
    [flag + flag, 2],
    ['e\u0301', 1],
  ])('%j has %i characters', (text, n) => expect(graphemeLength(text)).toBe(n));
});

describe('fitEdit', () => {
  it.each([
    {
      name: 'an edit that fits is kept',
      before: 'ab',
      s: 2,
      e: 2,
      after: 'abc',
      max: 3,
      out: undefined,
    },
    {
      name: 'a keystroke past the limit is refused',
      before: 'abc',
      s: 3,
      e: 3,
      after: 'abcd',
      max: 3,
      out: { text: 'abc', caret: 3 },
    },
    {
      name: 'an emoji counts as one',
      before: 'ab',
      s: 2,
      e: 2,
      after: 'ab' + family,
      max: 3,
      out: undefined,
    },
    {
      name: 'a paste is cut to fit',
      before: 'ab',
      s: 1,
      e: 1,
      after: 'a123b',
      max: 4,
      out: { text: 'a12b', caret: 3 },
    },
    {
      name: 'a paste over a selection',
      before: 'abcd',
      s: 1,
      e: 3,
      after: 'a' + flag + flag + flag + 'd',
      max: 4,
      out: { text: 'a' + flag + flag + 'd', caret: 1 + 2 * flag.length },
    },
    {
      name: 'emoji are never split',
      before: '',
      s: 0,
      e: 0,
      after: family + family,
      max: 1,
      out: { text: family, caret: family.length },
    },
  ])('$name', ({ before, s, e, after, max, out }) => {
    // For 'a123b' with a limit of 4, the kept 'a' and 'b' leave two places, so '12' stays and the
    // caret lands at 1 + 2 = 3.
    expect(fitEdit(before, s, e, after, max)).toEqual(out);
  });

  it('never leaves more than the limit and keeps the text around the selection', () => {
    const text = fc.string({ unit: fc.constantFrom('a', 'é', 'e\u0301', family, flag, '字') });
    fc.assert(
      fc.property(text, text, fc.nat(6), fc.nat(), fc.nat(), (base, inserted, max, i, j) => {
        // Cut to `max` clusters, so that the edit starts from a text within the limit.
        const before = [...new Intl.Segmenter().segment(base)]
          .slice(0, max)
          .map((s) => s.segment)
          .join('');
        // The remainder gives an offset from 0 to the length, counted in UTF-16 units, so it may
        // fall inside a cluster.
        const a = Math.min(i, j) % (before.length + 1);
        // The larger number can have the smaller remainder: with length 3, 2 and 4 give 2 and 0.
        // Taking the maximum with `a` keeps the selection from running backwards.
        const b = Math.max(a, Math.max(i, j) % (before.length + 1));
        const after = before.slice(0, a) + inserted + before.slice(b);
        const fitted = fitEdit(before, a, b, after, max);
        const result = fitted?.text ?? after;
        expect(graphemeLength(result)).toBeLessThanOrEqual(Math.max(max, graphemeLength(before)));
        expect(result.startsWith(before.slice(0, a))).toBe(true);
        expect(result.endsWith(before.slice(b))).toBe(true);
      }),
    );
  });
});
