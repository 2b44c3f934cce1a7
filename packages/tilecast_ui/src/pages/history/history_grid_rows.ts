import type { GridLayout } from './grid_layout';

export const historyBottomSpacer = 400;

/** The list's children: the header box, the rows, then the bottom box. */
export function historyListExtent(layout: GridLayout): number {
  return layout.topOffset + layout.rowCount * layout.itemSize.height + historyBottomSpacer;
}

/** Entry indices of row r (from 0), with undefined for empty slots. */
export function historyRowSlots(layout: GridLayout, r: number): (number | undefined)[] {
  const slots: (number | undefined)[] = [];
  for (let c = 0; c < layout.columns; c++) {
    const i = layout.columns * r + c - layout.columnShift;
    slots.push(i >= 0 && i < layout.itemCount ? i : undefined);
  }
  return slots;
}

/** The rows that intersect the viewport at `offset`, with `overscan` more on each side. */
export function historyVisibleRows(
  layout: GridLayout,
  offset: number,
  viewportHeight: number,
  overscan = 1,
): { first: number; last: number } {
  const h = layout.itemSize.height;
  const first = Math.max(0, Math.floor((offset - layout.topOffset) / h) - overscan);
  const last = Math.min(
    layout.rowCount - 1,
    Math.floor((offset + viewportHeight - layout.topOffset) / h) + overscan,
  );
  return { first, last };
}

/** The entry under a viewport point of a level list, or nothing. */
export function historyHitTest(layout: GridLayout, x: number, y: number): number | undefined {
  const { width: w, height: h } = layout.itemSize;
  const c = Math.floor(x / w);
  const r = Math.floor((y + layout.scrollOffset - layout.topOffset) / h);
  if (c < 0 || c >= layout.columns || r < 0) return undefined;
  const i = r * layout.columns + c - layout.columnShift;
  return i >= 0 && i < layout.itemCount ? i : undefined;
}
