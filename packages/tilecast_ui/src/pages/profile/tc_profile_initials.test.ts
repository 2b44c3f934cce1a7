/*
 * Covers the pure helpers behind the avatar row: initials, the choice of ids, slot offsets and the
 * clip path. They need no DOM, so plain values are compared.
 */
import { expect, it } from 'vitest';
import { TcUiProfileModel } from '../../providers/ui_model_providers/profile_provider';
import {
  OffsetHoleClipPath,
  tcProfileInitials,
  tcProfileRow,
  tcProfileSlotOffset,
} from './tc_profile_initials';

const named = (displayName: string) => new TcUiProfileModel('u', displayName, '', '');

// An initial is a whole grapheme, so a combining accent or a joined emoji is not split. Words are
// separated at single spaces: a double space makes the second word empty and leaves one initial.
it.each([
  ['ann lee', 'AL'],
  ['ann', 'A'],
  ['ann lee may', 'AL'],
  ['', ''],
  ['émile zola', 'ÉZ'],
  ['e\u0301mile zola', 'E\u0301Z'],
  ['👩‍👩‍👧 family', '👩‍👩‍👧F'],
  [' Bob', 'B'],
  ['ann  lee', 'A'],
  ['   ', ''],
])('%j gives %j', (name, initials) => {
  expect(tcProfileInitials(named(name))).toBe(initials);
});

it('no profile gives no initials', () => {
  expect(tcProfileInitials(undefined)).toBe('');
});

// A limit equal to the number of ids hides nothing. `total` counts the non-null ids, including
// those not shown.
it.each([
  [['A', 'B', 'C', 'D', 'E'], 4, true, ['A', 'B', 'C'], true],
  [['A', 'B', 'C', 'D', 'E'], 4, false, ['A', 'B', 'C'], false],
  [['A', 'B', 'C', 'D'], 4, true, ['A', 'B', 'C', 'D'], false],
  [['A', null, 'B', undefined], undefined, true, ['A', 'B'], false],
] as const)('ids %j, limit %s, count %s', (ids, limit, showCount, shown, badge) => {
  const row = tcProfileRow(ids, limit, showCount);
  expect(row.shown).toEqual(shown);
  expect(row.badge).toBe(badge);
  expect(row.total).toBe(ids.filter((id) => id !== null && id !== undefined).length);
});

it('slots of r = 20 and g = 4 start at 0, 26.4 and 52.8', () => {
  expect([0, 1, 2].map((i) => tcProfileSlotOffset(i, 20, 4))).toEqual([0, 26.4, 52.8]);
});

it('the hole is the ellipse around the next slot', () => {
  // The centre is 22 + 26.4 = 48.4 and the radius 24, so the hole runs from 24.4 to 72.4.
  expect(OffsetHoleClipPath.getClip(44, 44, 4)).toBe(
    'M0 0H44V44H0Z M24.4 22A24 24 0 1 0 72.4 22A24 24 0 1 0 24.4 22Z',
  );
});
