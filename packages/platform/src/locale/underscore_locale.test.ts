/*
 * Pins the tag conversion with accepted and rejected tags, then checks the shape of the locale
 * this process reports.
 */
import { describe, expect, it } from 'vitest';
import { deviceLocale } from './device_locale';
import { toUnderscoreLocale } from './underscore_locale';

describe('toUnderscoreLocale', () => {
  // Casing goes by the shape of each part, not its position. In 'de-DE-u-co-phonebk' the
  // single-character 'u' ends the loop, which leaves de_DE.
  it.each([
    ['en-US', 'en_US'],
    ['en', 'en'],
    ['pt-BR', 'pt_BR'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['es-419', 'es_419'],
    ['EN-us', 'en_US'],
    ['sr-latn', 'sr_Latn'],
    ['en_GB', 'en_GB'],
    ['de-DE-u-co-phonebk', 'de_DE'],
    ['ca-ES-valencia', 'ca_ES_valencia'],
  ])('%s -> %s', (tag, expected) => {
    expect(toUnderscoreLocale(tag)).toBe(expected);
  });

  // 'en--US' fails because the split yields an empty part between the two hyphens.
  it.each(['', '-US', 'e', 'en--US', 'en US', 'en-*'])('rejects %j', (tag) => {
    expect(() => toUnderscoreLocale(tag)).toThrow(RangeError);
  });
});

it('deviceLocale gives the underscore form', () => {
  expect(deviceLocale()).toMatch(/^[a-z]{2,8}(_[A-Za-z0-9]+)*$/);
});
