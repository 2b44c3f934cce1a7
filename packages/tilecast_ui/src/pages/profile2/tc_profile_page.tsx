import type { BuildContext } from 'toolkit';
import { TcViewModelPage } from '../infra/tc_view_model';
import { ProfilePage } from './profile_page';
import type { TcProfilePageViewModel } from './tc_profile_page_view_model';

/** The kit's profile page: hosts the view model the factory makes and shows the profile view. */
export function TcProfilePage({
  viewModelFactory,
}: {
  viewModelFactory: (context: BuildContext) => TcProfilePageViewModel;
}) {
  return (
    <TcViewModelPage viewModelFactory={viewModelFactory} pageBuilder={() => <ProfilePage />} />
  );
}
