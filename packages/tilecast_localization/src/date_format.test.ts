import { expect, it } from 'vitest';
import { formatDate, initializeDateFormatting } from './date_format';
import { supportedLanguages } from './translations';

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
  expect(new Set(written).size).toBe(13);
});
