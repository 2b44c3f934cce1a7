import { TcHistoryPage } from 'tilecast_ui';
import { chatMessageRepositoryToken } from '../../../router/dependencies/scope_tokens';
import { TcHistoryViewModelImpl } from './tc_history_view_model_impl';

/** The History tab: every picture sent or received, as a zoomable grid. */
export function HistoryPage() {
  return (
    <TcHistoryPage
      viewModelFactory={(context) =>
        new TcHistoryViewModelImpl(context.read(chatMessageRepositoryToken), [])
      }
    />
  );
}
