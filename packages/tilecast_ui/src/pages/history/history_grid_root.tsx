import { useLayoutEffect, useRef, useState } from 'react';
import { useBuildContext, useMediaQuery, useTickerProvider } from 'toolkit';
import { useTcHaptics } from '../../haptics/tc_haptics';
import { cssColor } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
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
  const media = useMediaQuery();
  const viewModel = useViewModel(TcHistoryViewModel);
  const vsync = useTickerProvider();
  const haptics = useTcHaptics();
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  const [grid, setGrid] = useState<HistoryGridAnimationProviderImpl>();
  const topOffset = media.padding.top + media.height / 3;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || grid) return;
    const make = (width: number, height: number) => {
      if (width <= 0 || height <= 0) return false;
      setGrid(
        new HistoryGridAnimationProviderImpl({
          viewModel,
          vsync,
          haptics,
          maxWidth: width,
          maxHeight: height,
          topOffset,
          gridRect: () => box.current?.getBoundingClientRect(),
          confirmDeleteSelection: () => showHistoryDeleteDialog(context, true),
        }),
      );
      return true;
    };
    if (make(el.clientWidth, el.clientHeight)) return;
    const observer = new ResizeObserver(() => {
      if (make(el.clientWidth, el.clientHeight)) observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [grid, viewModel, vsync, haptics, topOffset, context]);

  useLayoutEffect(() => (grid ? () => grid.dispose() : undefined), [grid]);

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
      {grid && (
        <HistoryGridContext.Provider value={grid}>
          <HistoryGridZoomGestureDetector>
            <HistoryGridLayerStack itemBuilder={historyItemBuilder} />
          </HistoryGridZoomGestureDetector>
        </HistoryGridContext.Provider>
      )}
    </div>
  );
}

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
  if (!entry) return null;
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
