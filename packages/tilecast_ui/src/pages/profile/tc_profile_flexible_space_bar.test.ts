/*
 * Pins the numbers of tcProfileHeaderLayout at both ends, half way, and for unusual extents,
 * without a DOM.
 */
import { expect, it } from 'vitest';
import { tcProfileHeaderLayout } from './tc_profile_flexible_space_bar';

/**
 * The span is 300, so the expanded bottom padding is 300 / 6 = 50; the centred avatar starts at
 * (360 − 128) / 2 = 116.
 */
const extent = (height: number) => ({ height, minExtent: 56, maxExtent: 356, width: 360 });

it.each([
  [
    false,
    0,
    {
      avatarDiameter: 128,
      avatarLeft: 116,
      textScale: 1.4,
      textStart: 64,
      bottomPadding: 50,
      avatarGap: 72,
    },
  ],
  [true, 0, { avatarDiameter: 128, avatarLeft: 116, textScale: 1.4, textStart: 64 }],
  [
    false,
    1,
    {
      avatarDiameter: 40,
      avatarLeft: 8,
      textScale: 1,
      textStart: 56,
      bottomPadding: 6,
      avatarGap: 2,
    },
  ],
  [true, 1, { avatarDiameter: 40, avatarLeft: 56, textScale: 1, textStart: 104 }],
] as const)('leading %s at t = %d', (hasLeading, t, expected) => {
  const layout = tcProfileHeaderLayout(extent(t === 0 ? 356 : 56), hasLeading);
  expect(layout.t).toBe(t);
  expect(layout).toMatchObject(expected);
});

it('half way, and a height beyond the maximum counts as expanded', () => {
  // 206 is 150 above the minimum, so t = 0.5 and the diameter is midway between 128 and 40.
  expect(tcProfileHeaderLayout(extent(206), false).avatarDiameter).toBe(84);
  expect(tcProfileHeaderLayout(extent(500), false).t).toBe(0);
  // With no distance to collapse over, the header counts as collapsed.
  expect(tcProfileHeaderLayout({ ...extent(56), maxExtent: 56 }, false).t).toBe(1);
});
