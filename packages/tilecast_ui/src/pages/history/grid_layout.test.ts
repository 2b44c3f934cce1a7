/*
 * Checks the grid's geometry: choosing a level from a zoom, cell sizes, item positions, and the
 * realignment that keeps a focal item in place across levels. Fixed examples pin exact numbers,
 * and two property tests try random inputs against rules the layouts must keep. Single layouts are
 * tested directly, while the focal-item cases go through GridLayouts with a zoom callback fixed to
 * one level's index.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { indexOfValueClosestTo } from './closest_to';
import { GridItemSize } from './grid_item_size';
import { GridLayout } from './grid_layout';
import { GridLayouts } from './grid_layouts';
import { GridLevel } from './grid_level';
import { roundHalfAwayFromZero } from './round_half_away_from_zero';

/**
 * The expected numbers below rest on these defaults; the column count comes from the level, such
 * as 3 at g1 and 11 at g3.
 */
const layoutAt = (level: GridLevel, itemCount: number, width = 400, topOffset = 300) =>
  new GridLayout(itemCount, level.columns, width, topOffset, level);

describe('levels', () => {
  // Zooms beyond either end are held at the first or last level, as with -0.7 and 9.
  it.each([
    [-0.7, 'g0'],
    [0.49, 'g0'],
    [0.5, 'g1'],
    [3.5, 'g4'],
    [4.5, 'g5'],
    [9, 'g5'],
  ])('zoom %d is %s', (zoom, name) => {
    expect(GridLevel.fromZoomLevel(zoom).name).toBe(name);
  });

  // Math.round would turn -2.5 into -2, hence the negative halves. The -0.4 case also demands a
  // plain 0, since toBe tells 0 from -0.
  it.each([
    [-0.5, -1],
    [-0.4, 0],
    [0.5, 1],
    [2.5, 3],
    [-2.5, -3],
  ])('rounds %d half away from zero to %d', (v, r) => {
    expect(roundHalfAwayFromZero(v)).toBe(r);
  });

  it('g0 on a 400-wide grid is a 400 × 504 card around a 384 square', () => {
    const size = layoutAt(GridLevel.g0, 1).itemSize;
    expect([size.width, size.height, size.cornerRadius]).toEqual([400, 504, 64]);
    expect(size.padding).toEqual({ left: 8, top: 60, right: 8, bottom: 60 });
    expect(size.width - size.padding.left - size.padding.right).toBe(384);
  });

  it('g3 cells are square with no insets', () => {
    const size = layoutAt(GridLevel.g3, 1).itemSize;
    expect([size.width, size.height, size.cornerRadius]).toEqual([400 / 11, 400 / 11, 0]);
    expect(size.padding).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  it('lerps sizes and insets side by side', () => {
    const a = GridItemSize.forLevel(GridLevel.g0, 400);
    const b = GridItemSize.forLevel(GridLevel.g1, 400 / 3);
    // Halfway to a level with no rounding and no insets, the radius of 64 becomes 32 and the top
    // inset of 60 becomes 30.
    const mid = GridItemSize.lerp(a, b, 0.5);
    expect(mid.cornerRadius).toBe(32);
    expect(mid.padding.top).toBe(30);
    expect(mid.height).toBe((504 + 400 / 3) / 2);
  });
});

describe('positions', () => {
  it('places cells by column shift and top offset', () => {
    const l = layoutAt(GridLevel.g1, 7);
    // Shift 2 puts item 0 in slot 2, the last of three columns. Item 1 takes slot 3, which is
    // column 0 one row down.
    l.columnShift = 2;
    expect(l.positionOfItemN(0)).toEqual({ x: (400 / 3) * 2, y: 300 });
    expect(l.positionOfItemN(1)).toEqual({ x: 0, y: 300 + 400 / 3 });
    l.scrollOffset = 50;
    expect(l.positionOfItemInOverlay(1).y).toBe(250 + 400 / 3);
  });

  it('aligns an item near the right edge to the last usable column when entries are few', () => {
    const l = layoutAt(GridLevel.g3, 2);
    // Two entries make only columns 0 and 1 usable, so x = 390 picks column 1. Item 1 is already
    // there and needs no shift.
    l.shiftItemToClosestCoordinate(1, 390, 400);
    expect(l.columnShift).toBe(0);
    expect(l.positionOfItemN(1).x).toBe(400 / 11);
  });

  it('wraps a negative shift', () => {
    const l = layoutAt(GridLevel.g1, 10);
    // x = 10 is nearest to column 0 while item 4 starts in column 1, so the shift of -1 wraps to
    // 2. Slot 6 is then column 0 of row 2.
    l.shiftItemToClosestCoordinate(4, 10, 400);
    expect(l.columnShift).toBe(2);
    expect(l.positionOfItemN(4)).toEqual({ x: 0, y: 300 + (400 / 3) * 2 });
  });

  it('clamps the scroll offset at 0', () => {
    const l = layoutAt(GridLevel.g2, 20);
    // Item 0's centre is at most 500 down (300 of offset plus half a cell), so reaching y = 800
    // would need a negative scroll.
    l.shiftItemToClosestCoordinate(0, 40, 800);
    expect(l.scrollOffset).toBe(0);
  });

  it('picks the lower index on a tie and 0 with no items', () => {
    // Cells are 100 wide with centres at 50, 150 and 250, so x = 100 is equally far from items 0
    // and 1.
    const l = layoutAt(GridLevel.g1, 3, 300, 0);
    expect(l.closestItemFromOverlayPosition({ x: 100, y: 50 })).toBe(0);
    expect(layoutAt(GridLevel.g1, 0).closestItemFromOverlayPosition({ x: 5, y: 5 })).toBe(0);
    expect(indexOfValueClosestTo([1, 3, 3], 2)).toBe(0);
    expect(() => indexOfValueClosestTo([], 1)).toThrow('List is empty.');
  });
});

describe('realignment', () => {
  it('changes nothing with no entries', () => {
    const layouts = new GridLayouts(() => 2);
    layouts.updateGridLayouts(0, 400, 300);
    layouts.updateFocalItem({ x: 100, y: 400 });
    for (const l of layouts.gridLayouts.values())
      expect([l.columnShift, l.scrollOffset]).toEqual([0, 0]);
  });

  it('keeps a rebuilt layout’s scroll offset and resets its shift', () => {
    const layouts = new GridLayouts(() => 0);
    layouts.updateGridLayouts(50, 400, 300);
    layouts.layoutOf(GridLevel.g2).scrollOffset = 120;
    layouts.layoutOf(GridLevel.g2).columnShift = 3;
    // A rebuild replaces the layout objects, so the assertions fetch the layout again.
    layouts.updateGridLayouts(49, 400, 300);
    expect(layouts.layoutOf(GridLevel.g2).scrollOffset).toBe(120);
    expect(layouts.layoutOf(GridLevel.g2).columnShift).toBe(0);
  });

  it('puts the focal item’s centre under the same point on every level', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 400 }),
        fc.integer({ min: 0, max: 5 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.integer({ min: 0, max: 3000 }),
        (count, levelIndex, fx, fy, scroll) => {
          const layouts = new GridLayouts(() => levelIndex);
          layouts.updateGridLayouts(count, 390, 300);
          const current = layouts.layoutOf(GridLevel.values[levelIndex]!);
          // With few items this scroll can lie far past the last row; the nearest item must still
          // be a valid index.
          current.scrollOffset = scroll;
          const point = { x: fx * 390, y: fy * 844 };
          layouts.updateFocalItem(point);
          const n = layouts.focalItemIndex;
          expect(n).toBeGreaterThanOrEqual(0);
          expect(n).toBeLessThan(count);
          // Levels are aligned on the focal item's own centre, not on the touched point, so the
          // target is taken from the current layout.
          const c = current.centeredPositionOfItemN(n);
          const target = { x: c.x, y: c.y - current.scrollOffset };
          for (const l of layouts.gridLayouts.values()) {
            expect(l.columnShift).toBeGreaterThanOrEqual(0);
            expect(l.columnShift).toBeLessThan(l.columns);
            expect(l.scrollOffset).toBeGreaterThanOrEqual(0);
            const p = l.centeredPositionOfItemN(n);
            const y = p.y - l.scrollOffset;
            // Vertically exact unless clamped at the top, where it sits higher.
            if (l.scrollOffset > 0) expect(y).toBeCloseTo(target.y, 6);
            else expect(y).toBeLessThanOrEqual(target.y + 1e-6);
            // Horizontally in the column nearest the point among the usable ones.
            const usable = Math.min(l.columns, count);
            const nearest = indexOfValueClosestTo(
              Array.from({ length: usable }, (_, i) => l.columnCenter(i)),
              target.x,
            );
            expect(p.x).toBeCloseTo(l.columnCenter(nearest), 6);
          }
        },
      ),
    );
  });

  it('finds the same closest item as a brute-force search', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 200 }),
        fc.integer({ min: 0, max: 5 }),
        fc.integer({ min: 0, max: 28 }),
        fc.double({ min: -100, max: 500, noNaN: true }),
        fc.double({ min: -400, max: 3000, noNaN: true }),
        (count, levelIndex, shift, x, y) => {
          const level = GridLevel.values[levelIndex]!;
          const l = layoutAt(level, count, 390, 300);
          l.columnShift = shift % level.columns;
          const found = l.closestItemFromOverlayPosition({ x, y });
          // Distances use the same squared form as the search itself, so ties compare exactly
          // equal.
          const d = (i: number) => {
            const c = l.centeredPositionOfItemN(i);
            return (c.x - x) ** 2 + (c.y - y) ** 2;
          };
          for (let i = 0; i < count; i++) {
            expect(d(found)).toBeLessThanOrEqual(d(i));
            // Earlier items must be strictly farther away, which proves that the lowest index wins
            // a tie.
            if (i < found) expect(d(i)).toBeGreaterThan(d(found));
          }
        },
      ),
    );
  });
});
