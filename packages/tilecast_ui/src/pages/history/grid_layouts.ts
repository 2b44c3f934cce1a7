/*
 * Keeps one layout per grid level and lines them up on a shared focal item, so that the same entry
 * stays in place when the level changes. The zoom callback, read anew at each realignment, picks
 * the current layout, and the others are moved to fit it. updateGridLayouts fills the map and so
 * has to run before a layout is looked up.
 */
import type { Offset } from 'toolkit';
import { GridLayout } from './grid_layout';
import { GridLevel } from './grid_level';

/** The six layouts of one list, kept aligned on the focal item. */
export class GridLayouts {
  readonly gridLayouts = new Map<GridLevel, GridLayout>();
  focalItemIndex = 0;

  constructor(private readonly zoom: () => number) {}

  layoutOf(level: GridLevel): GridLayout {
    return this.gridLayouts.get(level)!;
  }

  updateGridLayouts(itemCount: number, width: number, topOffset: number): void {
    for (const level of GridLevel.values) {
      // Only the scroll offset survives a rebuild; the column shift is 0 until the next
      // realignment.
      const old = this.gridLayouts.get(level);
      this.gridLayouts.set(
        level,
        new GridLayout(itemCount, level.columns, width, topOffset, level, old?.scrollOffset ?? 0),
      );
    }
  }

  updateFocalItem(point: Offset): void {
    const layout = this.layoutOf(GridLevel.fromZoomLevel(this.zoom()));
    this.focalItemIndex = layout.closestItemFromOverlayPosition(point);
    this.updatePositionsBasedOnFocalItem();
  }

  /**
   * n is stored as given, so it has to be a valid entry index.
   */
  updateFocalItemFromIndex(n: number): void {
    this.focalItemIndex = n;
    this.updatePositionsBasedOnFocalItem();
  }

  /** Shifts every other level so the focal item's centre stays where it is on screen. */
  private updatePositionsBasedOnFocalItem(): void {
    const current = this.layoutOf(GridLevel.fromZoomLevel(this.zoom()));
    if (current.itemCount === 0) return;
    const n = this.focalItemIndex;
    const p = current.positionOfItemInOverlay(n);
    const x = p.x + current.itemSize.width / 2;
    const y = p.y + current.itemSize.height / 2;
    for (const layout of this.gridLayouts.values()) {
      // The current layout is the reference; shifting it too could move what is on screen.
      if (layout !== current) layout.shiftItemToClosestCoordinate(n, x, y);
    }
  }

  updateLayoutsWithScrollOffset(offset: number): void {
    for (const layout of this.gridLayouts.values()) layout.scrollOffset = offset;
  }
}
