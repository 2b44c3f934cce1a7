/*
 * Checks on which side the sign goes for each text direction, including an empty name, which gives
 * the sign alone.
 */
import { describe, expect, it } from 'vitest';
import { formatUsername } from './extensions';

describe('formatUsername', () => {
  it.each([
    ['anna', 'ltr', '@anna'],
    ['anna', 'rtl', 'anna@'],
    ['', 'ltr', '@'],
    ['', 'rtl', '@'],
    ['名前', 'ltr', '@名前'],
  ] as const)('%j in %s text gives %j', (name, direction, expected) => {
    expect(formatUsername(name, direction)).toBe(expected);
  });
});
