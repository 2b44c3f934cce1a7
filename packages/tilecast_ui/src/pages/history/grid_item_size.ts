/*
 * Works out how big a grid cell is at a level, how far its picture is inset and how round its
 * corners are, and blends two such sizes. Level 0 is a rounded card with insets, and other levels
 * are plain squares.
 */
import type { GridLevel } from './grid_level';

export interface GridEdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const zeroInsets: GridEdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The size of one cell, with the insets around its picture. */
export class GridItemSize {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly cornerRadius: number,
    readonly padding: GridEdgeInsets = zeroInsets,
  ) {}

  /**
   * t is not clamped, so values outside 0 to 1 extrapolate.
   */
  static lerp(a: GridItemSize, b: GridItemSize, t: number): GridItemSize {
    return new GridItemSize(
      lerp(a.width, b.width, t),
      lerp(a.height, b.height, t),
      lerp(a.cornerRadius, b.cornerRadius, t),
      {
        left: lerp(a.padding.left, b.padding.left, t),
        top: lerp(a.padding.top, b.padding.top, t),
        right: lerp(a.padding.right, b.padding.right, t),
        bottom: lerp(a.padding.bottom, b.padding.bottom, t),
      },
    );
  }

  static forLevel(level: GridLevel, cellWidth: number): GridItemSize {
    if (level.index === 0) {
      // Taking off the 16 of side insets and adding the 120 above and below keeps the picture
      // square, so these numbers must change together with gridLevelPadding.
      return new GridItemSize(cellWidth, cellWidth - 16 + 120, 64, gridLevelPadding(level));
    }
    return new GridItemSize(cellWidth, cellWidth, 0);
  }
}

export function gridLevelPadding(level: GridLevel): GridEdgeInsets {
  return level.index === 0 ? { left: 8, top: 60, right: 8, bottom: 60 } : zeroInsets;
}
