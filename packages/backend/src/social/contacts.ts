import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

export const maxContactNumbers = 5000;
export const maxRawNumberLength = 64;

const countryPattern = /^[A-Z]{2}$/;

function region(defaultCountry: string | null | undefined): CountryCode | undefined {
  return defaultCountry && isSupportedCountry(defaultCountry) ? defaultCountry : undefined;
}

/** The E.164 form of a number as typed or stored in an address book; undefined when invalid. */
export function toE164(raw: string, defaultCountry?: string | null): string | undefined {
  const parsed = parsePhoneNumberFromString(raw, region(defaultCountry));
  return parsed?.isValid() ? parsed.number : undefined;
}

/** True for a valid number written exactly in the library's E.164 form. */
export function isValidE164(text: string): boolean {
  return text.startsWith('+') && toE164(text) === text;
}

/** Valid numbers in E.164, each once, in the order first seen; invalid ones are dropped. */
export function normaliseContactNumbers(
  raw: Iterable<string>,
  defaultCountry?: string | null,
): string[] {
  const out = new Set<string>();
  for (const text of raw) {
    const number = toE164(text, defaultCountry);
    if (number !== undefined) out.add(number);
  }
  return [...out];
}

/** What a "contacts" request asks for: removal, or the normalised set that replaces the stored one. */
export type ContactsChange =
  { removeContacts: true } | { removeContacts: false; numbers: string[] };

/**
 * Checks and normalises the keys of a "contacts" request; undefined means 400.
 * Null "newRawNumbers" without removal stores an empty set; a null "removeContacts" is false.
 */
export function readContactsRequest(data: Record<string, unknown>): ContactsChange | undefined {
  const { newRawNumbers, defaultCountryCode } = data;
  // Not given means no removal: the upload may send the flag as null.
  const removeContacts = data.removeContacts ?? false;
  if (typeof removeContacts !== 'boolean') return undefined;
  if (defaultCountryCode !== null && defaultCountryCode !== undefined) {
    if (typeof defaultCountryCode !== 'string' || !countryPattern.test(defaultCountryCode)) {
      return undefined;
    }
  }
  let raw: string[] = [];
  if (newRawNumbers !== null && newRawNumbers !== undefined) {
    if (!Array.isArray(newRawNumbers) || newRawNumbers.length > maxContactNumbers) return undefined;
    if (!newRawNumbers.every((n) => typeof n === 'string' && n.length <= maxRawNumberLength)) {
      return undefined;
    }
    raw = newRawNumbers as string[];
  }
  if (removeContacts) return { removeContacts: true };
  return { removeContacts: false, numbers: normaliseContactNumbers(raw, defaultCountryCode) };
}

/** Users whose stored number is among the contact numbers, each once, in the users' order. */
export function usersMatchingContacts(
  contactNumbers: Iterable<string>,
  users: Iterable<{ uid: string; phoneNumber: string }>,
): string[] {
  const wanted = new Set(contactNumbers);
  const out = new Set<string>();
  for (const user of users) {
    if (user.phoneNumber !== '' && wanted.has(user.phoneNumber)) out.add(user.uid);
  }
  return [...out];
}
