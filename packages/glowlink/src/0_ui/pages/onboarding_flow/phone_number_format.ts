import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

export type { CountryCode };

/** One entry of the country picker. */
export interface CountryEntry {
  readonly code: CountryCode;
  readonly name: string;
  readonly dialCode: string;
  readonly flag: string;
}

/** The regional-indicator flag of a two-letter region code. */
export function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

/** Every country with its name in `language`, sorted by name. */
export function countryList(language: string): CountryEntry[] {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([language], { type: 'region' });
  } catch {
    names = undefined;
  }
  return getCountries()
    .map((code) => ({
      code,
      name: names?.of(code) ?? code,
      dialCode: `+${getCountryCallingCode(code)}`,
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
}

/** The entries whose name contains the query, or whose dial code starts with its digits. */
export function searchCountries(list: readonly CountryEntry[], query: string): CountryEntry[] {
  const q = query.trim().toLocaleLowerCase();
  if (q === '') return [...list];
  const digits = q.replace(/^\+/, '');
  return list.filter(
    (c) =>
      c.name.toLocaleLowerCase().includes(q) ||
      (/^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}

export function isCountryCode(code: string | undefined): code is CountryCode {
  return code !== undefined && (getCountries() as string[]).includes(code);
}

/** The country of a stored number, or undefined when it cannot be parsed. */
export function countryOfStoredNumber(stored: string): CountryCode | undefined {
  return parsePhoneNumberFromString(stored)?.country;
}

/** The national text as typed, formatted for `country`. */
export function formatAsTyped(text: string, country: CountryCode | undefined): string {
  return new AsYouType(country).input(text);
}

export function phoneNumberValid(text: string, country: CountryCode | undefined): boolean {
  try {
    return text.trim() !== '' && isValidPhoneNumber(text, country);
  } catch {
    return false;
  }
}

/** The E.164 form of a number, or undefined when it does not parse. */
export function e164Of(text: string, country: CountryCode | undefined): string | undefined {
  return parsePhoneNumberFromString(text, country)?.number;
}
