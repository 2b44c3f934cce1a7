/*
 * Checks item corners for runs of none, one and three, using the default radii of 16 outside and 8
 * inside.
 */
import { expect, it } from 'vitest';
import { tcSectionRadii } from './tc_section_builder';

const topBottom = (count: number) =>
  tcSectionRadii(count).map((r) => [r.topLeft, r.topRight, r.bottomLeft, r.bottomRight]);

it.each([
  [0, []],
  [1, [[16, 16, 16, 16]]],
  [
    3,
    [
      [16, 16, 8, 8],
      [8, 8, 8, 8],
      [8, 8, 16, 16],
    ],
  ],
])('%d items', (count, radii) => {
  expect(topBottom(count)).toEqual(radii);
});
