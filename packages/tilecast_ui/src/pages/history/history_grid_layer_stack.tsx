import { HistoryGridListView, type HistoryItemBuilder } from './history_grid_list_view';
import { HistoryGridOverlay } from './history_grid_overlay';
import { useHistoryGridSelector, useReadHistoryGridAnimationProvider } from './history_grid_scope';
import { TcHistoryAppBar } from './tc_history_app_bar';

/** The level's list at rest, the transition overlay while zooming, the app bar on top. */
export function HistoryGridLayerStack({ itemBuilder }: { itemBuilder: HistoryItemBuilder }) {
  const grid = useReadHistoryGridAnimationProvider();
  const overlay = useHistoryGridSelector((g) => g.overlayVisible);
  const level = useHistoryGridSelector((g) => g.currentGridLevel);
  const layout = useHistoryGridSelector((g) => g.gridLayout);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-history-zoom-rest={!overlay}>
      {!overlay && (
        <HistoryGridListView key={level.name} layout={layout} itemBuilder={itemBuilder} />
      )}
      {overlay && <HistoryGridOverlay itemBuilder={itemBuilder} />}
      <TcHistoryAppBar key={grid.topOffset} />
    </div>
  );
}
