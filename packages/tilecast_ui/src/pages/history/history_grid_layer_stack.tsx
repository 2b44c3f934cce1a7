import { useRef } from 'react';
import { HistoryGridListView, type HistoryItemBuilder } from './history_grid_list_view';
import { HistoryGridOverlay } from './history_grid_overlay';
import { useHistoryGridSelector } from './history_grid_scope';
import { TcHistoryAppBar } from './tc_history_app_bar';

/**
 * The level's list at rest, the transition overlay while zooming, the app bar on top. The list
 * stays mounted, hidden, under the overlay: a finger's events keep going to the element it
 * went down on, so that element must not leave the document mid-gesture.
 */
export function HistoryGridLayerStack({ itemBuilder }: { itemBuilder: HistoryItemBuilder }) {
  const overlay = useHistoryGridSelector((g) => g.overlayVisible);
  const current = useHistoryGridSelector((g) => g.currentGridLevel);
  const listLevel = useRef(current);
  if (!overlay) listLevel.current = current;
  const level = listLevel.current;
  const layout = useHistoryGridSelector((g) => g.gridLayouts.get(level)!);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-history-zoom-rest={!overlay}>
      <div
        style={{ position: 'absolute', inset: 0, visibility: overlay ? 'hidden' : undefined }}
        data-history-list-layer={overlay ? 'hidden' : 'shown'}
      >
        <HistoryGridListView key={level.name} layout={layout} itemBuilder={itemBuilder} />
      </div>
      {overlay && <HistoryGridOverlay itemBuilder={itemBuilder} />}
      <TcHistoryAppBar />
    </div>
  );
}
