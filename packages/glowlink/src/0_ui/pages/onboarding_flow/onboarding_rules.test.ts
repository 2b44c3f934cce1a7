/*
 * Pins the onboarding form rules as tables of input and expected result. The rules are pure
 * functions, so rows share no state and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import {
  createPasswordProblem,
  emailLooksValid,
  nameEnabled,
  usernameState,
} from './onboarding_rules';

describe('the e-mail step enables "Continue"', () => {
  it.each([
    ['', false],
    ['ann.example.com', false],
    ['@example.com', false],
    ['ann@example', false],
    ['ann@example.', false],
    ['ann@example.com', true],
    ['Ann.Lee@Example.COM', true],
    // Accepted as the rule stands: a domain starting with a full stop, and a second at sign.
    ['ann@.com', true],
    ['ann@x@example.com', true],
    [' ann@example.com ', true],
  ])('%j → %s', (text, enabled) => {
    expect(emailLooksValid(text)).toBe(enabled);
  });
});

describe('a new password is checked in order', () => {
  // The order is length, lowercase, uppercase, match, and the first failure wins. The emoji rows
  // sit on the limit: 2 + 4 + 1 = 7 units fails, 2 + 4 + 2 = 8 passes.
  it.each([
    ['Short1a', 'Short1a', 'password', 'Your password is too short'],
    ['abcdefgh', 'abcdefgh', 'password', 'Your password must contain an uppercase letter'],
    ['ABCDEFGH', 'ABCDEFGH', 'password', 'Your password must contain a lowercase letter'],
    ['Abcdefgh', 'Abcdefgx', 'confirmation', 'Your password does not match'],
    // Length counts UTF-16 units: one emoji is two.
    ['Ab😀😀d', 'Ab😀😀d', 'password', 'Your password is too short'],
    ['Ab😀😀de', 'Ab😀😀de', undefined, undefined],
    ['Abcdefgh', 'Abcdefgh', undefined, undefined],
  ])('%j / %j', (password, confirmation, field, message) => {
    expect(createPasswordProblem(password, confirmation)).toEqual(
      field ? { field, message } : undefined,
    );
  });

  it('needs no digit or symbol, and refuses none', () => {
    expect(createPasswordProblem('Abcdefgh!1 ', 'Abcdefgh!1 ')).toBeUndefined();
  });
});

describe('the username rule', () => {
  // Too short is no error, only a disabled button: 'abc' has 3 characters and more than 3 are
  // needed. 'andré' fails because the pattern admits ASCII letters only.
  it.each([
    ['', undefined, false],
    ['ab', undefined, false],
    ['abc', undefined, false],
    ['abcd', undefined, true],
    ['a.b-c_9', undefined, true],
    ['ann lee', 'Invalid character', false],
    ['andré', 'Invalid character', false],
    ['abc!', 'Invalid character', false],
  ])('%j', (text, error, enabled) => {
    expect(usernameState(text)).toEqual(error ? { error, enabled } : { enabled });
  });
});

describe('the name rule', () => {
  // Counts visible characters without trimming, so '李' is 1 and 'A ' is 2.
  it.each([
    ['', false],
    ['A', false],
    ['Al', true],
    ['李', false],
    ['李雷', true],
    ['A ', true],
  ])('%j → %s', (text, enabled) => {
    expect(nameEnabled(text)).toBe(enabled);
  });
});
