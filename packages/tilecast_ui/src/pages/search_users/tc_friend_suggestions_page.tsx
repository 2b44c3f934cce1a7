import type { BuildContext } from 'toolkit';
import { TcViewModelPage } from '../infra/tc_view_model';
import { FriendSuggestionsPage } from './friend_suggestions_page';
import type { TcFriendSuggestionsPageViewModel } from './tc_friend_suggestions_page_view_model';

/** The kit's suggestions page: hosts the factory's view model and shows the suggestions view. */
export function TcFriendSuggestionsPage({
  showBackButton,
  viewModelFactory,
}: {
  showBackButton: boolean;
  viewModelFactory: (context: BuildContext) => TcFriendSuggestionsPageViewModel;
}) {
  return (
    <TcViewModelPage
      viewModelFactory={viewModelFactory}
      pageBuilder={() => <FriendSuggestionsPage showBackButton={showBackButton} />}
    />
  );
}
