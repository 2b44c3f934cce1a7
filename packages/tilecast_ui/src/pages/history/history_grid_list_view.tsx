/*
 * Hosts the scrolling of one level: vertical drags drive the grid's shared scroll controller, and
 * the level index decides whether rows are DOM cells or a canvas. The scroll offset is brought up
 * to date while rendering, before the children pick their rows from it, and a layout effect then
 * attaches the controller for as long as this layout is shown. With DOM rows, a scroll moves the
 * content element directly, and React renders again only when the range of visible rows changes.
 */
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { gestureFactory, RawGestureDetector, VerticalDragGestureRecognizer } from 'toolkit';
import type { GridItemSize } from './grid_item_size';
import type { GridLayout } from './grid_layout';
import type { GridLevel } from './grid_level';
import { HistoryGridCanvasList } from './history_grid_canvas_list';
import { historyListExtent, historyRowSlots, historyVisibleRows } from './history_grid_rows';
import { useReadHistoryGridAnimationProvider } from './history_grid_scope';

export type HistoryItemBuilder = (
  index: number,
  size: GridItemSize,
  level: GridLevel,
  fraction: number,
  inOverlay: boolean,
) => ReactNode;

/** Levels painted on canvas rather than built as cells. */
export const historyCanvasLevelIndex = 3;

/** One level's scrolling list on the grid's own scroll position. */
export function HistoryGridListView(props: {
  layout: GridLayout;
  itemBuilder: HistoryItemBuilder;
}) {
  const grid = useReadHistoryGridAnimationProvider();
  const { layout } = props;
  const controller = grid.scrollController;
  const attached = useRef(false);
  // Done in render rather than in an effect because the children render next and read
  // controller.offset to choose their first rows.
  if (!attached.current) {
    grid.updateScrollOffsetForNewListView();
  }
  useLayoutEffect(() => {
    // A layout rebuilt for new entries keeps its offset: attach again there.
    if (attached.current) grid.updateScrollOffsetForNewListView();
    // Set only here, so the first run of the effect skips the update that render has already made,
    // while a run for a later layout does make it.
    attached.current = true;
    // The furthest offset is the content less the viewport: a 300 px top, 20 rows of 100 and the
    // 400 px bottom box make 2700, so an 800 px viewport can scroll to 1900.
    controller.attach(historyListExtent(layout) - grid.maxHeight);
    return () => controller.detach();
  }, [controller, grid, layout]);

  const drag = gestureFactory(
    (binding) => new VerticalDragGestureRecognizer(binding),
    (r) => {
      r.onDown = () => controller.stopBallistic();
      // The sign flips because content follows the finger: a move of 12 px up arrives as -12 and
      // raises the offset by 12. The velocity below flips for the same reason.
      r.onUpdate = (d) => controller.applyUserDelta(-d.delta.y);
      r.onEnd = (d) => controller.goBallistic(-d.velocity.y);
      r.onCancel = () => controller.goBallistic(0);
    },
  );
  return (
    <RawGestureDetector
      gestures={{ drag }}
      touchAction="none"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {layout.level.index >= historyCanvasLevelIndex ? (
        <HistoryGridCanvasList layout={layout} />
      ) : (
        <HistoryGridDomRows layout={layout} itemBuilder={props.itemBuilder} />
      )}
    </RawGestureDetector>
  );
}

function HistoryGridDomRows(props: { layout: GridLayout; itemBuilder: HistoryItemBuilder }) {
  const grid = useReadHistoryGridAnimationProvider();
  const { layout, itemBuilder } = props;
  const controller = grid.scrollController;
  const content = useRef<HTMLDivElement>(null);
  const range = useRef({ first: 0, last: -1 });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  controller.setMaxScrollExtent(historyListExtent(layout) - grid.maxHeight);
  // A level realigned while hidden is brought to its offset at once.
  if (controller.hasClients && controller.offset !== layout.scrollOffset) {
    // Must come before the visible rows are worked out, since they depend on the offset. At offset
    // 250 with a layout offset of 400, the correction is 150.
    controller.correctBy(layout.scrollOffset - controller.offset);
  }
  const visible = historyVisibleRows(layout, controller.offset, grid.maxHeight);
  // Remembers which rows are rendered, so that the scroll listener can tell when they no longer
  // match.
  range.current = visible;

  useLayoutEffect(() => {
    const onScroll = () => {
      if (content.current) content.current.style.transform = `translateY(${-controller.offset}px)`;
      const v = historyVisibleRows(layout, controller.offset, grid.maxHeight);
      // The extra row on each side covers small moves, so scrolling within a row needs only the
      // transform above.
      if (v.first !== range.current.first || v.last !== range.current.last) rerender();
    };
    // The rendered style carries no transform, so without this first call the content would sit at
    // offset 0 until the next scroll.
    onScroll();
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [controller, grid, layout]);

  const { width: w, height: h } = layout.itemSize;
  const rows: ReactNode[] = [];
  for (let r = visible.first; r <= visible.last; r++) {
    rows.push(
      <div
        key={r}
        data-history-row={r}
        style={{ position: 'absolute', left: 0, top: layout.topOffset + r * h, display: 'flex' }}
      >
        {historyRowSlots(layout, r).map((i, c) => (
          <div key={c} style={{ width: w, height: h, flex: 'none' }}>
            {i !== undefined && itemBuilder(i, layout.itemSize, layout.level, 1, false)}
          </div>
        ))}
      </div>,
    );
  }
  return (
    <div
      ref={content}
      data-history-list={layout.level.name}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: layout.width,
        height: historyListExtent(layout),
      }}
    >
      {rows}
    </div>
  );
}
