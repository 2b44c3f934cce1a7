/*
 * Tests the path from numbers as typed in an address book to matched users: parsing to E.164,
 * validity, folding of duplicates, the checks on a request, and the match itself. Tables fix
 * single cases and limits, and a property test covers generated input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isValidE164,
  normaliseContactNumbers,
  readContactsRequest,
  toE164,
  usersMatchingContacts,
} from './contacts';

describe('toE164', () => {
  // The default country decides how a number without `+` is read: `0049` is an international
  // prefix in DE but `00 49` fails in US, where `011` does that job. With a `+` the country does
  // not matter, so even the unknown `ZZ` works. Extensions are left out of the result.
  it.each([
    // raw, default country, E.164 or undefined
    ['(201) 555-0123', 'US', '+12015550123'],
    ['201.555.0123', 'US', '+12015550123'],
    ['+1 201-555-0123', null, '+12015550123'],
    ['tel:+1-201-555-0123', 'DE', '+12015550123'],
    ['+1 (201) 555-0123 ext. 5', 'US', '+12015550123'],
    ['030 1234567', 'DE', '+49301234567'],
    ['0049 30 1234567', 'DE', '+49301234567'],
    ['011 49 30 1234567', 'US', '+49301234567'],
    ['06 12 34 56 78', 'FR', '+33612345678'],
    ['+44 20 7946 0958', 'ZZ', '+442079460958'],
    // National numbers need a known default country.
    ['030 1234567', null, undefined],
    ['2015550123', 'ZZ', undefined],
    // Too short, not a number, or impossible for the region.
    ['555-0123', 'US', undefined],
    ['12', 'US', undefined],
    ['', 'US', undefined],
    ['call me', 'US', undefined],
    ['00 49 30 1234567', 'US', undefined],
  ])('%j with %s gives %s', (raw, country, expected) => {
    expect(toE164(raw, country)).toBe(expected);
  });
});

describe('isValidE164', () => {
  // A number must be valid and also be written exactly as toE164 would write it. `+1 201 555 0123`
  // is a real number but fails for its spaces, and `+1201555012` is one digit short.
  it.each([
    ['+12015550123', true],
    ['+49301234567', true],
    // Longer than 15 digits, but valid for the library, which decides.
    ['+4920100000000000', true],
    ['12015550123', false],
    ['+1 201 555 0123', false],
    ['+1201555012', false],
    ['+12015550123;ext=1', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidE164(text)).toBe(valid);
  });
});

describe('normaliseContactNumbers', () => {
  it('drops invalid numbers and folds the same number written several ways, keeping first order', () => {
    // Read as DE, the first, fourth and fifth entries are the same number and take the first one's
    // place; `oops` and the empty text vanish.
    const raw = ['030 1234567', 'oops', '+1 201 555 0123', '+49 30 1234567', '(030) 123-4567', ''];
    expect(normaliseContactNumbers(raw, 'DE')).toEqual(['+49301234567', '+12015550123']);
  });

  it('gives distinct valid E.164 numbers that normalise to themselves', () => {
    const digits = fc.stringMatching(/^[0-9]{0,15}$/);
    // Joins a prefix and two digit runs with a space, to mix international, national and hopeless
    // input.
    const raw = fc.tuple(fc.constantFrom('', '+', '00', '0', '+1 ', '+49 '), digits, digits);
    fc.assert(
      fc.property(
        fc.array(raw.map(([prefix, a, b]) => `${prefix}${a} ${b}`)),
        fc.constantFrom('US', 'DE', 'GB', 'IN', null),
        (numbers, country) => {
          const out = normaliseContactNumbers(numbers, country);
          expect(new Set(out).size).toBe(out.length);
          for (const number of out) expect(isValidE164(number)).toBe(true);
          // Results start with `+`, so a second pass must change nothing, whatever the default
          // country.
          expect(normaliseContactNumbers(out, country)).toEqual(out);
        },
      ),
    );
  });
});

describe('readContactsRequest', () => {
  // A valid request to vary: `over` is spread last and replaces single keys. Its two numbers are
  // one number in two spellings, so a successful read gives one entry.
  const request = (over: Record<string, unknown>) => ({
    newRawNumbers: ['(201) 555-0123', '2015550123'],
    defaultCountryCode: 'US',
    removeContacts: false,
    ...over,
  });

  it('normalises the new numbers with the default country', () => {
    expect(readContactsRequest(request({}))).toEqual({
      removeContacts: false,
      numbers: ['+12015550123'],
    });
    // A null list without removal is a valid request for an empty set, not an error.
    expect(readContactsRequest(request({ newRawNumbers: null, defaultCountryCode: null }))).toEqual(
      { removeContacts: false, numbers: [] },
    );
  });

  it('takes a missing removal flag as no removal', () => {
    for (const removeContacts of [null, undefined]) {
      expect(readContactsRequest(request({ removeContacts }))).toEqual({
        removeContacts: false,
        numbers: ['+12015550123'],
      });
    }
  });

  it('asks for removal as the client sends it', () => {
    // A removal carries no numbers in its result, so a caller must check the flag before reading
    // them.
    const removal = { newRawNumbers: null, defaultCountryCode: null, removeContacts: true };
    expect(readContactsRequest(removal)).toEqual({ removeContacts: true });
  });

  // Each row spoils one key of the valid request, so that key alone causes the refusal. 65 units
  // and 5001 numbers lie just over the limits, and the count is taken before duplicates are
  // folded.
  it.each([
    ['a lower-case country', { defaultCountryCode: 'us' }],
    ['a three-letter country', { defaultCountryCode: 'USA' }],
    ['a non-boolean removal', { removeContacts: 'yes' }],
    ['a number that is no text', { newRawNumbers: [2015550123] }],
    ['a number over 64 units', { newRawNumbers: ['1'.repeat(65)] }],
    ['more than 5000 numbers', { newRawNumbers: Array<string>(5001).fill('+12015550123') }],
    ['numbers that are no list', { newRawNumbers: '+12015550123' }],
  ])('refuses %s', (_, over) => {
    expect(readContactsRequest(request(over))).toBeUndefined();
  });

  it('accepts 5000 numbers of 64 units', () => {
    // The number has 15 characters, and 49 spaces bring it to exactly 64. Both limits are met but
    // not passed, and the 5000 copies fold into one.
    const numbers = Array<string>(5000).fill(`+1 201 555 0123${' '.repeat(49)}`);
    expect(numbers[0]).toHaveLength(64);
    expect(readContactsRequest(request({ newRawNumbers: numbers }))).toEqual({
      removeContacts: false,
      numbers: ['+12015550123'],
    });
  });
});

describe('usersMatchingContacts', () => {
  it('finds the users whose stored number is a contact, each once, never on an empty number', () => {
    // User `b` and the contact list both hold an empty number, which must not count as a match.
    // User `a` appears twice but is reported once.
    const users = [
      { uid: 'a', phoneNumber: '+12015550123' },
      { uid: 'b', phoneNumber: '' },
      { uid: 'c', phoneNumber: '+49301234567' },
      { uid: 'a', phoneNumber: '+12015550123' },
      { uid: 'd', phoneNumber: '+33612345678' },
    ];
    // The contact list names the number of `c` first, yet `a` leads the result, because the order
    // of the users counts.
    expect(usersMatchingContacts(['+49301234567', '+12015550123', ''], users)).toEqual(['a', 'c']);
  });
});
