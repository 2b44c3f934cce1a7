import { TcHistoryPage } from 'tilecast_ui';
import { chatMessageRepositoryToken } from '../../../router/dependencies/scope_tokens';
import { useKeepAlive } from '../home_page/home_pager/keep_alive';
import { TcHistoryViewModelImpl } from './tc_history_view_model_impl';

/** The History tab: every picture sent or received, as a zoomable grid. */
export function HistoryPage() {
  // The home page keeps the History tab (and its one read of the history) for its lifetime.
  useKeepAlive();
  return (
    <TcHistoryPage
      viewModelFactory={(context) =>
        new TcHistoryViewModelImpl(context.read(chatMessageRepositoryToken), [])
      }
    />
  );
}
