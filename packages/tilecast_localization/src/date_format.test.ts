/*
 * Compares written dates with exact expected texts, for option-based formatting and for
 * pattern-based formatting. Fixed UTC instants and an explicit UTC zone keep the results
 * independent of the machine's own time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDatePattern, initializeDateFormatting } from './date_format';
import { supportedLanguages } from './translations';

/**
 * Months count from zero in `Date.UTC`, so 2 is March.
 */
const date = Date.UTC(2026, 2, 5, 15, 30);
const options = { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' } as const;

it('every supported language has date data', () => {
  expect(initializeDateFormatting()).toEqual([]);
});

it.each([
  ['en', 'March 5, 2026'],
  ['de', '5. März 2026'],
  ['pt', '5 de março de 2026'],
  ['pl', '5 marca 2026'],
  ['zh', '2026年3月5日'],
])('writes dates in %s', (language, expected) => {
  expect(formatDate(date, language as 'en', options)).toBe(expected);
});

it('writes the date differently in each of the 13 languages', () => {
  const written = supportedLanguages.map((l) => formatDate(date, l, options));
  // If two languages wrote the date alike, the set would shrink below 13.
  expect(new Set(written).size).toBe(13);
});

describe('formatDatePattern', () => {
  // 19:07:09 tells the hour forms apart, `h` giving 7 and `HH` giving 19, and shows that `mm` and
  // `ss` keep the leading zero.
  const evening = Date.UTC(2026, 2, 5, 19, 7, 9);
  it.each([
    ['en', 'MMM d yyyy, h:mm a', 'Mar 5 2026, 7:07 PM'],
    ['en', 'EEEE, h:mm a', 'Thursday, 7:07 PM'],
    ['en', "dd.MM.yy HH:mm:ss 'o''clock'", "05.03.26 19:07:09 o'clock"],
    ['de', 'MMM d, h:mm a', 'März 5, 7:07 PM'],
    ['de', 'EEEE, HH:mm', 'Donnerstag, 19:07'],
    ['pl', 'd MMMM', '5 marca'],
    ['pl', 'LLLL', 'marzec'],
    ['bn', 'd MMM', '৫ মার্চ'],
    ['zh', 'EEEE', '星期四'],
  ] as const)('%s %j', (language, pattern, expected) => {
    expect(formatDatePattern(evening, pattern, language, 'UTC')).toBe(expected);
  });
});
