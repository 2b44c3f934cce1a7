/*
 * Checks the pure geometry and opacity functions of the history grid as plain numbers, without
 * rendering anything. A small helper builds a layout 390 wide with a 300 tall header, and the list
 * cases derive row slots, hit-tests and extents from it. The other cases feed transition fractions
 * or scroll offsets straight into the functions.
 */
import { describe, expect, it } from 'vitest';
import { GridLayout } from './grid_layout';
import { GridLevel } from './grid_level';
import { historyOverlayUsesRaster, historyRasterLowerOpacity } from './history_grid_overlay';
import { historyHitTest, historyListExtent, historyRowSlots } from './history_grid_rows';
import { historyAppBarExtent } from './tc_history_app_bar_math';
import { historyCardOpacity } from './tc_history_grid_item_card';

/**
 * The shift leaves that many empty slots before entry 0, so it moves every entry along the rows.
 */
const layout = (level: GridLevel, count: number, shift = 0) => {
  const l = new GridLayout(count, level.columns, 390, 300, level);
  l.columnShift = shift;
  return l;
};

describe('list rows', () => {
  it('with no entries has only the header and bottom boxes', () => {
    const l = layout(GridLevel.g1, 0);
    expect(l.rowCount).toBe(0);
    expect(historyListExtent(l)).toBe(300 + 400);
  });

  it('places 7 entries at g1 with shift 2 in 3 rows', () => {
    const l = layout(GridLevel.g1, 7, 2);
    // 2 empty slots plus 7 entries make 9 slots, which fill 3 rows of 3.
    expect(l.rowCount).toBe(3);
    expect(historyRowSlots(l, 0)).toEqual([undefined, undefined, 0]);
    expect(historyRowSlots(l, 2)).toEqual([4, 5, 6]);
  });

  it('hit-tests a canvas level by its geometry', () => {
    const l = layout(GridLevel.g3, 30, 3);
    const w = 390 / 11;
    // Column 3 is the first one after the 3 shifted slots, so it holds entry 0, while column 0 of
    // the same row is empty.
    expect(historyHitTest(l, w * 3.5, 300 + w * 0.5)).toBe(0);
    expect(historyHitTest(l, w * 0.5, 300 + w * 0.5)).toBeUndefined();
    expect(historyHitTest(l, 10, 100)).toBeUndefined();
    l.scrollOffset = w;
    // Scrolled by one row, the same point falls on slot 11, and 11 - 3 gives entry 8.
    expect(historyHitTest(l, w * 0.5, 300 + w * 0.5)).toBe(8);
  });
});

describe('overlay', () => {
  it.each([
    [GridLevel.g2, false],
    [GridLevel.g3, true],
    [GridLevel.g4, true],
  ])('from lower level %s paints layers: %s', (lower, raster) => {
    expect(historyOverlayUsesRaster(lower)).toBe(raster);
  });

  it.each([
    [0.3, 1],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])('the painted lower layer at t %d has opacity %d', (t, o) => {
    expect(historyRasterLowerOpacity(t)).toBeCloseTo(o, 10);
  });
});

describe('card and app bar', () => {
  it.each([
    [0, 1],
    [0.2, 0.4],
    [0.34, 0],
    [0.9, 0],
  ])('the card panel at t %d has opacity %d', (t, o) => {
    expect(historyCardOpacity(t)).toBeCloseTo(o, 10);
  });

  it.each([
    [0, 47 + 844 / 3],
    [200, 47 + 844 / 3 - 200],
    [1000, 47 + 56],
    [-50, 47 + 844 / 3 + 50],
  ])('scrolled %d the bar is %d tall', (scrolled, current) => {
    const e = historyAppBarExtent(47, 844, scrolled);
    expect(e.current).toBeCloseTo(current, 10);
    // Pulled down by 50, the bar is taller than its resting maximum, so the maximum has to grow
    // with it.
    expect(e.max).toBeCloseTo(Math.max(47 + 844 / 3, current), 10);
  });
});
