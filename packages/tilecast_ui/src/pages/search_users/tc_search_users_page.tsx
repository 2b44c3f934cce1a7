import type { BuildContext } from 'toolkit';
import { TcViewModelPage } from '../infra/tc_view_model';
import { SearchUsersPage } from './search_users_page';
import type { TcSearchUsersPageViewModel } from './tc_search_users_page_view_model';

/** The kit's search page: hosts the view model the factory makes and shows the search view. */
export function TcSearchUsersPage({
  viewModelFactory,
}: {
  viewModelFactory: (context: BuildContext) => TcSearchUsersPageViewModel;
}) {
  return (
    <TcViewModelPage viewModelFactory={viewModelFactory} pageBuilder={() => <SearchUsersPage />} />
  );
}
