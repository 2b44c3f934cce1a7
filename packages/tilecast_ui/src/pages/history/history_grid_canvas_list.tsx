/*
 * Draws one level's list on a single canvas the size of the viewport, with no element per cell. A
 * layout effect sizes the canvas and paints the visible rows, then repaints when the scroll
 * controller or the grid notifies. The canvas itself stays put: scrolling only changes the y at
 * which cells are painted. Input goes the other way, from a global point through grid coordinates
 * and a hit test to an entry index, which is handed to the grid.
 */
import { useLayoutEffect, useRef } from 'react';
import { GestureDetector, type Offset } from 'toolkit';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import type { GridLayout } from './grid_layout';
import { HistoryCellPainter, type PaintedCell } from './history_cell_painter';
import {
  historyHitTest,
  historyListExtent,
  historyRowSlots,
  historyVisibleRows,
} from './history_grid_rows';
import { useReadHistoryGridAnimationProvider } from './history_grid_scope';

/** Raster layers and canvas lists are backed at a pixel ratio of at most 2. */
export const historyCanvasMaxPixelRatio = 2;

export function historyCanvasPixelRatio(): number {
  // A missing or zero devicePixelRatio counts as 1. A ratio of 3 is cut to 2, so a 400 by 800
  // canvas is backed by 800 by 1600 pixels.
  return Math.min(globalThis.devicePixelRatio || 1, historyCanvasMaxPixelRatio);
}

/** A fine level's list: one viewport-sized canvas, repainted on scroll and selection. */
export function HistoryGridCanvasList({ layout }: { layout: GridLayout }) {
  const grid = useReadHistoryGridAnimationProvider();
  const colors = useTcColors();
  const canvas = useRef<HTMLCanvasElement>(null);
  const controller = grid.scrollController;

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ratio = historyCanvasPixelRatio();
    el.width = Math.round(layout.width * ratio);
    el.height = Math.round(grid.maxHeight * ratio);
    const ctx = el.getContext('2d');
    if (!ctx) return;
    let frame = 0;
    // A non-zero frame means a paint is already queued, so several notifications before the next
    // frame cost one paint. paint clears it first, so a request made while painting queues another
    // frame.
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    const painter = new HistoryCellPainter(schedule);
    const paint = () => {
      frame = 0;
      const offset = controller.offset;
      const size = layout.itemSize.width;
      // No overscan, as rows outside the canvas can't show. With topOffset 300, 50 px rows, offset
      // 400 and height 600, the rows are floor(100 / 50) = 2 to floor(700 / 50) = 14, if the list
      // has that many.
      const v = historyVisibleRows(layout, offset, grid.maxHeight, 0);
      const cells: PaintedCell[] = [];
      for (let r = v.first; r <= v.last; r++) {
        historyRowSlots(layout, r).forEach((i, c) => {
          if (i === undefined) return;
          // Slots are checked against layout.itemCount only, so the layout must not count more
          // items than the view model has entries.
          const imageId = grid.viewModel.entries[i]!.imageId;
          cells.push({
            imageId,
            x: c * size,
            y: layout.topOffset + r * size - offset,
            size,
            selected: grid.isSelected(imageId),
          });
        });
      }
      // Replaces the transform rather than adding to it, so the ratio doesn't build up from paint
      // to paint and cells can be given in CSS pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, layout.width, grid.maxHeight);
      painter.paint(ctx, cells, ratio, {
        showCheckbox: layout.level.selectable,
        selectionMode: grid.selectionModeActive,
        accent: colors.accent,
        onAccent: colors.onAccent,
      });
      el.dataset.painted = String(cells.length);
    };
    controller.setMaxScrollExtent(historyListExtent(layout) - grid.maxHeight);
    paint();
    controller.addListener(schedule);
    grid.addListener(schedule);
    return () => {
      controller.removeListener(schedule);
      grid.removeListener(schedule);
      // A paint still queued for the old layout must not run once its painter is disposed.
      cancelAnimationFrame(frame);
      painter.dispose();
    };
  }, [controller, grid, layout, colors]);

  const hit = (global: Offset) => {
    const p = grid.globalToGridScope(global);
    return historyHitTest(layout, p.x, p.y);
  };
  return (
    <GestureDetector
      onTapUp={(d) => {
        const i = hit(d.globalPosition);
        const id = i === undefined ? undefined : grid.viewModel.entries[i]?.imageId;
        if (i !== undefined && id !== undefined) grid.itemTapped(id, i);
      }}
      onLongPressStart={(d) => {
        if (hit(d.globalPosition) !== undefined) grid.itemLongPressStart(d);
      }}
      onLongPressMoveUpdate={(d) => grid.itemLongPressMoveUpdate(d)}
      onLongPressEnd={(d) => grid.itemLongPressEnd(d)}
      touchAction="none"
      style={{ position: 'absolute', inset: 0 }}
    >
      <canvas
        ref={canvas}
        data-history-canvas={layout.level.name}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: layout.width,
          height: grid.maxHeight,
        }}
      />
    </GestureDetector>
  );
}
