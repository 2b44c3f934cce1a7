/*
 * Measures the History tab's box and, once it has a real size, builds the one grid state object
 * that everything below shares through context. That object's scroll controller also drives the
 * scrollbar, while the zoom detector and the layer stack sit inside the same provider. The item
 * builder defined here turns an entry index into a cell for both the resting list and the overlay,
 * with a card around the picture at level g0.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useBuildContext, useDisposeOnUnmount, useMediaQuery, useTickerProvider } from 'toolkit';
import { useTcHaptics } from '../../haptics/tc_haptics';
import { cssColor } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { TcScrollbar } from '../../layout/tc_sliver_list/tc_scrollbar';
import { useViewModel } from '../infra/tc_view_model';
import { GridItem } from './grid_item';
import { GridItemSize } from './grid_item_size';
import { GridLevel } from './grid_level';
import { HistoryGridAnimationProviderImpl } from './history_grid_animation_provider_impl';
import { HistoryGridLayerStack } from './history_grid_layer_stack';
import type { HistoryItemBuilder } from './history_grid_list_view';
import { HistoryGridContext, useReadHistoryGridAnimationProvider } from './history_grid_scope';
import { HistoryGridZoomGestureDetector } from './history_grid_zoom_gesture_detector';
import { showHistoryDeleteDialog } from './history_delete_dialog';
import { TcHistoryGridItemCard } from './tc_history_grid_item_card';
import { TcHistoryViewModel } from './tc_history_view_model';

/** The History tab's body: makes the grid state once, at the first measured size. */
export function HistoryGridRoot() {
  const colors = useTcColors();
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();

  useLayoutEffect(() => {
    const el = box.current;
    // Once a size is stored the effect does nothing more, so later resizes of the box don't reach
    // the grid.
    if (!el || size) return;
    const measure = () => {
      // A box with no area, as under display: none, gives no usable cell sizes. Returning false
      // leaves the observer waiting until the box is laid out.
      if (el.clientWidth <= 0 || el.clientHeight <= 0) return false;
      setSize({ width: el.clientWidth, height: el.clientHeight });
      return true;
    };
    if (measure()) return;
    const observer = new ResizeObserver(() => {
      if (measure()) observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [size]);

  return (
    <div
      ref={box}
      data-history-grid=""
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(colors.canvas),
        touchAction: 'none',
      }}
    >
      {size && <HistoryGridHost width={size.width} height={size.height} box={box} />}
    </div>
  );
}

function HistoryGridHost(props: {
  width: number;
  height: number;
  box: { current: HTMLDivElement | null };
}) {
  const media = useMediaQuery();
  const viewModel = useViewModel(TcHistoryViewModel);
  const vsync = useTickerProvider();
  const haptics = useTcHaptics();
  const context = useBuildContext();
  // The list starts a third of the screen below the top inset: an inset of 40 and a height of 900
  // give 340.
  const topOffset = media.padding.top + media.height / 3;
  // A ref, not a state initializer: StrictMode calls initializers twice.
  const held = useRef<HistoryGridAnimationProviderImpl | null>(null);
  // Built on the first render and then kept, so scroll position and zoom level survive re-renders.
  // The options are taken at that moment only: a topOffset worked out by a later render is not
  // passed on.
  held.current ??= new HistoryGridAnimationProviderImpl({
    viewModel,
    vsync,
    haptics,
    maxWidth: props.width,
    maxHeight: props.height,
    topOffset,
    // A function, so the rectangle is measured when it is asked for; it gives undefined while the
    // box isn't mounted.
    gridRect: () => props.box.current?.getBoundingClientRect(),
    confirmDeleteSelection: () => showHistoryDeleteDialog(context, true),
  });
  const grid = held.current;
  useDisposeOnUnmount(grid);
  return (
    <HistoryGridContext.Provider value={grid}>
      <TcScrollbar controller={grid.scrollController}>
        <HistoryGridZoomGestureDetector>
          <HistoryGridLayerStack itemBuilder={historyItemBuilder} />
        </HistoryGridZoomGestureDetector>
      </TcScrollbar>
    </HistoryGridContext.Provider>
  );
}

/**
 * Defined once at module level so that its identity never changes; a builder made in render would
 * defeat the memo on the overlay's cells. The fraction is not used.
 */
const historyItemBuilder: HistoryItemBuilder = (index, size, level, _fraction, inOverlay) =>
  level === GridLevel.g0 ? (
    <HistoryCardCell index={index} size={size} inOverlay={inOverlay} />
  ) : (
    <GridItem index={index} size={size} level={level} inOverlay={inOverlay} />
  );

function HistoryCardCell(props: { index: number; size: GridItemSize; inOverlay: boolean }) {
  const grid = useReadHistoryGridAnimationProvider();
  const entry = grid.viewModel.entries[props.index];
  const { size } = props;
  // An index past the end of the current entries renders nothing instead of failing.
  if (!entry) return null;
  // The picture is a square as wide as the card less its side padding: a 360 px card with 16 px on
  // each side gives 328. The card's height plays no part.
  const side = size.width - size.padding.left - size.padding.right;
  return (
    <TcHistoryGridItemCard size={size} entry={entry}>
      <GridItem
        index={props.index}
        size={new GridItemSize(side, side, size.cornerRadius)}
        level={GridLevel.g0}
        inOverlay={props.inOverlay}
      />
    </TcHistoryGridItemCard>
  );
}
