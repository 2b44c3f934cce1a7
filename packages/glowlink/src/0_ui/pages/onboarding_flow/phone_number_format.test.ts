/*
 * Checks the phone step's helpers against the real libphonenumber metadata and the runtime's
 * country names, so the expected values depend on that data. It covers the starting value,
 * validity, formatting and the country search.
 */
import { describe, expect, it, vi } from 'vitest';
import { initialPhoneNumber } from './add_phone_number_route';
import {
  countryList,
  e164Of,
  flagOf,
  formatAsTyped,
  phoneNumberValid,
  searchCountries,
} from './phone_number_format';

describe('the phone-number input', () => {
  it.each([
    ['en-US', 'US'],
    ['de-DE', 'DE'],
    ['en', 'US'],
    ['de', 'US'],
    ['my-BU', 'MM'],
    ['x-not-a-locale', 'US'],
  ])('a device locale %j starts at %s', (locale, country) => {
    // With no stored number, the locale's region picks the country, and a locale without one falls
    // back to US. BU is a withdrawn region code whose successor is MM.
    expect(initialPhoneNumber(undefined, locale)).toEqual({ text: '', country });
  });

  it('starts a stored number in its own country, found from the number', () => {
    expect(initialPhoneNumber('+12015550123', 'de-DE')).toEqual({
      text: '+12015550123',
      country: 'US',
    });
    // US and Canada share +1, so the area code has to tell them apart: 201 is US, 416 is Canada.
    // The German locale has no say.
    expect(initialPhoneNumber('+14165550123', 'de-DE').country).toBe('CA');
  });

  it('fills an unparsable stored number without a country', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(initialPhoneNumber('not a number', 'en-US')).toEqual({
      text: 'not a number',
      country: undefined,
    });
    expect(log).toHaveBeenCalledWith('Error parsing phone number');
    log.mockRestore();
  });

  it('checks validity on the national patterns and gives E.164', () => {
    expect(phoneNumberValid('201 555 0123', 'US')).toBe(true);
    // One digit short: nine where a US number needs ten.
    expect(phoneNumberValid('201 555 012', 'US')).toBe(false);
    expect(phoneNumberValid('', 'US')).toBe(false);
    expect(phoneNumberValid('030 123456', 'DE')).toBe(true);
    expect(e164Of('(201) 555-0123', 'US')).toBe('+12015550123');
    // A number with its own country code overrides the country passed in.
    expect(e164Of('+44 20 7946 0958', 'US')).toBe('+442079460958');
    expect(formatAsTyped('2015550123', 'US')).toBe('(201) 555-0123');
  });

  it('lists countries by name in the app language, searchable by name or dial code', () => {
    const de = countryList('de');
    expect(de.find((c) => c.code === 'DE')).toEqual({
      code: 'DE',
      name: 'Deutschland',
      dialCode: '+49',
      flag: '🇩🇪',
    });
    expect(searchCountries(de, 'deutsch').map((c) => c.code)).toEqual(['DE']);
    expect(searchCountries(de, '+49').map((c) => c.code)).toContain('DE');
    // A query of digits matches the start of the dial code. Other countries share the leading 1,
    // so the test asks only that these two are among the results.
    expect(searchCountries(de, '1').map((c) => c.code)).toEqual(
      expect.arrayContaining(['US', 'CA']),
    );
    expect(searchCountries(de, '')).toHaveLength(de.length);
    // Letters are upper-cased first: U is 20 places after A, giving 0x1F1E6 + 20 = 0x1F1FA.
    expect(flagOf('us')).toBe('🇺🇸');
  });
});
