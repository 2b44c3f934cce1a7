/*
 * Pins down what counts as empty: null, undefined and '' do, a single blank does not, and the list
 * filter follows the same rule.
 */
import { describe, expect, it } from 'vitest';
import { ObjectExt, isNotNullOrEmpty, whereNotNullOrEmpty } from './helper_extensions';

describe('text helpers', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNotNullOrEmpty(%j) is %s', (text, expected) => {
    expect(isNotNullOrEmpty(text)).toBe(expected);
  });

  it('whereNotNullOrEmpty keeps the present, non-empty parts in order', () => {
    // The split gives 'a', '', 'b', '', so an inner and a trailing gap are both dropped.
    expect(whereNotNullOrEmpty('a,,b,'.split(','))).toEqual(['a', 'b']);
    expect(whereNotNullOrEmpty([null, ' ', undefined, 'c'])).toEqual([' ', 'c']);
  });

  it('let applies the function to the value', () => {
    expect(ObjectExt.let(20, (n) => n + 1)).toBe(21);
  });
});
