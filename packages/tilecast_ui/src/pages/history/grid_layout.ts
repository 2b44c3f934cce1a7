/*
 * Computes where the entries of one list sit at one grid level, and which entry lies nearest to a
 * point. An index plus the column shift gives a slot, the slot gives column and row, and those
 * give content coordinates; subtracting the scroll offset turns them into viewport coordinates.
 * The scroll offset and column shift are mutable and can be set from outside, while the rest is
 * fixed per instance.
 */
import type { Offset } from 'toolkit';
import { indexOfValueClosestTo } from './closest_to';
import { GridItemSize } from './grid_item_size';
import type { GridLevel } from './grid_level';

/**
 * The % operator keeps the sign of a, so -1 with n = 3 needs the extra step to become 2.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Where each entry sits at one level, in content coordinates (y = 0 above the header). */
export class GridLayout {
  readonly itemSize: GridItemSize;

  constructor(
    readonly itemCount: number,
    readonly columns: number,
    readonly width: number,
    readonly topOffset: number,
    readonly level: GridLevel,
    public scrollOffset = 0,
    public columnShift = 0,
  ) {
    this.itemSize = GridItemSize.forLevel(level, width / columns);
  }

  get rowCount(): number {
    // The empty cells before item 0 count too: shift 2 with 2 items in 3 columns takes 2 rows.
    return Math.ceil((this.columnShift + this.itemCount) / this.columns);
  }

  positionOfItemN(n: number): Offset {
    const slot = n + this.columnShift;
    const column = mod(slot, this.columns);
    const row = Math.floor(slot / this.columns);
    return { x: this.itemSize.width * column, y: this.itemSize.height * row + this.topOffset };
  }

  centeredPositionOfItemN(n: number): Offset {
    const p = this.positionOfItemN(n);
    return { x: p.x + this.itemSize.width / 2, y: p.y + this.itemSize.height / 2 };
  }

  columnCenter(c: number): number {
    return this.itemSize.width / 2 + this.itemSize.width * c;
  }

  rowCenter(r: number): number {
    return this.itemSize.height / 2 + this.itemSize.height * r + this.topOffset;
  }

  positionOfItemInOverlay(n: number): Offset {
    const p = this.positionOfItemN(n);
    return { x: p.x, y: p.y - this.scrollOffset };
  }

  getClosestColumn(x: number): number {
    // Columns beyond the entry count are left out. With no entries the list is empty and the
    // lookup throws, so callers must rule that out first.
    const count = Math.min(this.columns, this.itemCount);
    const centers: number[] = [];
    for (let c = 0; c < count; c++) centers.push(this.columnCenter(c));
    return indexOfValueClosestTo(centers, x);
  }

  /** Shifts columns and scrolls so item n's centre lands at viewport (x, y). */
  shiftItemToClosestCoordinate(n: number, x: number, y: number): void {
    this.columnShift = 0;
    const c = this.getClosestColumn(x);
    this.columnShift = mod(c - mod(n, this.columns), this.columns);
    // The row is worked out after the shift is set, because the shift can push the item into the
    // next row.
    const r = Math.floor((n + this.columnShift) / this.columns);
    // Where the scroll is held at 0, the item ends up above y.
    this.scrollOffset = Math.max(0, this.rowCenter(r) - y);
  }

  /** The entry whose cell centre is nearest to a viewport point (lowest index on a tie). */
  closestItemFromOverlayPosition(point: Offset): number {
    if (this.itemCount === 0) return 0;
    const qx = point.x;
    const qy = point.y + this.scrollOffset;
    let best = 0;
    let bestDistance = Infinity;
    for (let i = 0; i < this.itemCount; i++) {
      const c = this.centeredPositionOfItemN(i);
      const d = (c.x - qx) ** 2 + (c.y - qy) ** 2;
      if (d < bestDistance) {
        best = i;
        bestDistance = d;
      }
    }
    return best;
  }
}
