/*
 * Checks the username rules at their edges, with fixed tables and with random names. The random
 * cases test the allowed alphabet from both sides: names built from it pass, and the same names
 * with one foreign character inserted fail. The last group runs the change code and the validation
 * reply on the same rows, so the two cannot drift apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isUsernameWellFormed, usernameChangeCode, validateUsernameReply } from './username';

describe('isUsernameWellFormed', () => {
  it.each([
    ['abcd', true],
    ['a.b-c_9', true],
    ['....', true],
    ['A'.repeat(40), true],
    ['abc', false],
    ['A'.repeat(41), false],
    ['', false],
    ['ab cd', false],
    ['josé', false],
    ['abcd\n', false],
    ['ab@cd', false],
    ['abc+', false],
    [null, false],
    [1234, false],
  ])('%j is %s', (name, ok) => {
    expect(isUsernameWellFormed(name)).toBe(ok);
  });

  it('takes any 4 to 40 of the allowed characters and nothing with another character', () => {
    const allowed = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_-.';
    const good = fc.string({ unit: fc.constantFrom(...allowed), minLength: 4, maxLength: 40 });
    fc.assert(fc.property(good, (name) => isUsernameWellFormed(name)));
    const other = fc
      .string({ unit: 'grapheme', minLength: 1, maxLength: 1 })
      .filter((c) => !allowed.includes(c));
    fc.assert(
      fc.property(good, other, fc.nat(), (name, c, at) => {
        // `i` runs from 0 to the full length, so the foreign character also lands at either end.
        // Cutting the tail at 39 makes room for it: a 40-character name with i = 10 becomes 10 + 1
        // + 29 = 40 for a one-unit character, so the length is not what refuses it.
        const i = at % (name.length + 1);
        return !isUsernameWellFormed(name.slice(0, i) + c + name.slice(i, 39));
      }),
    );
  });
});

describe('usernameChangeCode and validateUsernameReply', () => {
  // 'bad name' held by 'other' gives 400, not 409, because the form is checked before the holder.
  it.each([
    // name, holder of its lower case, code
    ['free_name', undefined, 200],
    ['Mine', 'me', 200],
    ['Taken', 'other', 409],
    ['bad name', undefined, 400],
    ['bad name', 'other', 400],
    ['abc', undefined, 400],
  ] as const)('%j held by %s gives %i', (name, owner, code) => {
    expect(usernameChangeCode(name, 'me', owner)).toBe(code);
    // 400 and 409 both turn into valid: false under code 200.
    expect(validateUsernameReply(name, 'me', owner)).toEqual({ code: 200, valid: code === 200 });
  });

  it('answers valid:false, never another code, for a name that is no text', () => {
    expect(validateUsernameReply(null, 'me', undefined)).toEqual({ code: 200, valid: false });
  });
});
