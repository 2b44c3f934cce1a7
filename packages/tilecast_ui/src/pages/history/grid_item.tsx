/*
 * Draws one cell of the picture grid and passes its gestures to the shared grid state. The cell
 * knows only its index and looks up the image id in the view model's entries. Requests to open a
 * preview travel the other way, as a stream of ids narrowed to this cell's own image; cells in the
 * overlay do not listen to it.
 */
import { useMemo } from 'react';
import { filter, map } from 'rxjs';
import { GestureDetector } from 'toolkit';
import { TcImage } from '../../images/tc_image';
import { TcImageInteractive } from '../../images/tc_image_interactive';
import type { GridItemSize } from './grid_item_size';
import type { GridLevel } from './grid_level';
import { useHistoryGridSelector, useReadHistoryGridAnimationProvider } from './history_grid_scope';
import { SelectionOverlay } from './selection_overlay';

export interface GridItemProps {
  readonly index: number;
  readonly size: GridItemSize;
  readonly level: GridLevel;
  readonly inOverlay: boolean;
}

/** One picture of the grid: taps and long presses go to the grid state. */
export function GridItem({ index, size, level, inOverlay }: GridItemProps) {
  const grid = useReadHistoryGridAnimationProvider();
  const imageId = useHistoryGridSelector((g) => g.viewModel.entries[index]?.imageId);
  // This hook has to stay above the early return, since hooks must run in the same order on each
  // render. Other ids map to false and are filtered out, so the stream emits only true.
  const openRequests = useMemo(
    () =>
      inOverlay || imageId === undefined
        ? undefined
        : grid.openImagePreview.pipe(
            map((id) => id === imageId),
            filter(Boolean),
          ),
    [grid, imageId, inOverlay],
  );
  // Without an entry at this index the cell still takes up its full size, so its space does not
  // collapse.
  if (imageId === undefined) return <div style={{ width: size.width, height: size.height }} />;
  // The picture gets what the insets leave: a 400 by 504 cell with insets of 8 at the sides and 60
  // above and below holds a 384 by 384 picture.
  const p = size.padding;
  const w = size.width - p.left - p.right;
  const h = size.height - p.top - p.bottom;
  const r = size.cornerRadius;
  return (
    <div
      data-history-cell={index}
      data-level={level.name}
      style={{
        width: size.width,
        height: size.height,
        boxSizing: 'border-box',
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
      }}
    >
      <GestureDetector
        onTap={() => grid.itemTapped(imageId, index)}
        onLongPressStart={(d) => grid.itemLongPressStart(d)}
        onLongPressMoveUpdate={(d) => grid.itemLongPressMoveUpdate(d)}
        onLongPressEnd={(d) => grid.itemLongPressEnd(d)}
        touchAction="none"
        style={{ width: w, height: h, borderRadius: r, overflow: 'hidden', position: 'relative' }}
      >
        <TcImageInteractive
          imageId={imageId}
          width={w}
          height={h}
          borderRadius={r}
          openRequests={openRequests}
          image={
            <TcImage imageId={imageId} width={w} height={h} borderRadius={r} showLoading={false} />
          }
        />
        <div style={{ position: 'absolute', inset: 0 }}>
          <SelectionOverlay imageId={imageId} />
        </div>
      </GestureDetector>
    </div>
  );
}
