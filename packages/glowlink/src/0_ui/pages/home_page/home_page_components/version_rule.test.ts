/*
 * Checks the version comparison with fixed examples and with random input. The table pins down odd
 * forms such as suffixes, missing parts and empty strings, while the properties cover arbitrary
 * text and the ordering of numeric versions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { needsUpgrade, versionPartNumber } from './version_rule';

describe('needsUpgrade', () => {
  // A part without leading digits reads as 0: "4.x.0" ties with "4.0.14" on the second part and
  // loses on the third, 0 against 14. An empty app version is 0 against 4, hence too old.
  it.each([
    ['4.0.14', '4.0.14', false],
    ['4.0.9', '4.0.14', true],
    ['4.1.0', '4.0.14', false],
    ['4.0', '4.0.14', false],
    ['3.9.99', '4.0.0', true],
    ['4.0.9-beta', '4.0.14', true],
    ['4.0.15rc1', '4.0.14', false],
    ['4.x.0', '4.0.14', true],
    ['4.1.0', '4.beta.0', false],
    ['', '4.0.14', true],
    ['4.0.14', '', false],
  ])('app %j against minimum %j: %s', (app, min, expected) => {
    expect(needsUpgrade(app, min)).toBe(expected);
  });

  it('reads a part by its leading digits, and as 0 without any', () => {
    expect([versionPartNumber('14'), versionPartNumber('9-beta'), versionPartNumber('rc')]).toEqual(
      [14, 9, 0],
    );
  });

  it('never throws and never blocks an app that equals the minimum', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (app, min) => {
        expect(typeof needsUpgrade(app, min)).toBe('boolean');
        expect(needsUpgrade(min, min)).toBe(false);
      }),
    );
  });

  it('orders plain numeric versions as numbers', () => {
    const part = fc.nat({ max: 999 });
    fc.assert(
      fc.property(fc.array(part, { minLength: 1, maxLength: 4 }), part, (base, extra) => {
        // Both versions have the same length and differ only in the last part. The added 1 keeps
        // them apart when `extra` is 0: 4.0.9 with an extra of 4 gives 4.0.14.
        const lower = base.join('.');
        const higher = [...base.slice(0, -1), base.at(-1)! + extra + 1].join('.');
        expect(needsUpgrade(lower, higher)).toBe(true);
        expect(needsUpgrade(higher, lower)).toBe(false);
      }),
    );
  });
});
