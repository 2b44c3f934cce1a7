import type { BuildContext } from 'toolkit';
import { TcViewModelPage } from '../infra/tc_view_model';
import { HistoryGridRoot } from './history_grid_root';
import type { TcHistoryViewModel } from './tc_history_view_model';

/** The kit's History page: the grid over the view model the factory makes. */
export function TcHistoryPage(props: {
  viewModelFactory: (context: BuildContext) => TcHistoryViewModel;
}) {
  return (
    <TcViewModelPage
      viewModelFactory={props.viewModelFactory}
      pageBuilder={() => <HistoryGridRoot />}
    />
  );
}
