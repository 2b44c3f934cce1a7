/*
 * Tests the app bar's height arithmetic without a DOM. The extents cases vary keyboard, safe area
 * and bottom element; the flexible space cases feed a scroll offset through the bar height into
 * the title's values.
 */
import { describe, expect, it } from 'vitest';
import { appBarExtents, appBarHeight, flexibleSpaceValues } from './tc_app_bar_math';

const media = (keyboard = 0, top = 0) => ({
  height: 800,
  viewInsets: { top: 0, right: 0, bottom: keyboard, left: 0 },
  padding: { top, right: 0, bottom: 0, left: 0 },
});

describe('app bar extents', () => {
  // The default expanded height is a third of what the keyboard leaves: (800 − 300) / 3 ≈ 166.7. A
  // bottom element of 58 adds to both limits, giving 56 + 58 = 114 collapsed, and so does a safe
  // area of 20.
  it.each([
    ['plain', media(), undefined, 800 / 3, 56],
    ['with a search bar', media(), 58, 800 / 3 + 58, 114],
    ['keyboard open', media(300), undefined, 500 / 3, 56],
    ['top safe area added', media(0, 20), undefined, 800 / 3 + 20, 76],
  ])('%s', (_, m, bottomHeight, max, min) => {
    const e = appBarExtents(m, { bottomHeight });
    expect(e.max).toBeCloseTo(max);
    expect(e.min).toBe(min);
  });
});

describe('flexibleSpaceValues', () => {
  const extents = appBarExtents(media(), {});
  // The extents are 56 and about 266.7. Half-way the offset is 105.3 and the height 161.3, so t =
  // 1 − 105.3 / 210.7 = 0.5 and the scale 1.2. An offset of 1000 is held at 56.
  it.each([
    ['expanded', 0, 0, 1.4],
    ['half-way', (extents.max - extents.min) / 2, 0.5, 1.2],
    ['collapsed', 1000, 1, 1],
    ['stretched', -100, 0, 1.4],
  ])('%s', (_, offset, t, scale) => {
    const v = flexibleSpaceValues(extents, appBarHeight(extents, offset), 390, 2);
    expect(v.t).toBeCloseTo(t);
    expect(v.scale).toBeCloseTo(scale);
  });

  it('centres a stretched title in the taller area and leaves room for actions collapsed', () => {
    const h = appBarHeight(extents, -100);
    // Stretched by 100 the height is about 366.7, so the padding is (366.7 − 56) / 2 ≈ 155.3.
    // Collapsed, two actions take 100 each from the width of 390.
    expect(flexibleSpaceValues(extents, h, 390, 2).bottomPadding).toBeCloseTo((h - 56) / 2);
    expect(flexibleSpaceValues(extents, 56, 390, 2)).toMatchObject({
      titleMaxWidth: 190,
      bottomPadding: 16,
    });
  });

  it('reads a zero-range bar as collapsed', () => {
    // Equal limits make the progress 0 / 0, which is NaN and is read as 1.
    expect(flexibleSpaceValues({ min: 56, max: 56 }, 56, 390, 0).t).toBe(1);
  });
});
