/*
 * Connects the shared profile page to this app's repositories and navigator, and registers itself
 * under a name so that other people pages can open it without importing it. The view model gets
 * lookups for the pages it may open, not the pages themselves.
 */
import { TcProfilePage } from 'tilecast_ui';
import {
  privateUserRepositoryToken,
  publicUserRepositoryToken,
} from '../../../router/dependencies/scope_tokens';
import { peoplePage, registerPeoplePage } from '../people_pages';
import { TcProfilePageViewModelImpl } from './tc_profile_page_view_model_impl';

/** One user's profile; the Profile tab shows the own one without a back button. */
export function ProfilePage({
  userId,
  showBackButton,
}: {
  userId: string;
  showBackButton: boolean;
}) {
  return (
    <div
      data-page="ProfilePage"
      data-user-id={userId}
      data-show-back-button={String(showBackButton)}
      style={{ position: 'absolute', inset: 0 }}
    >
      <TcProfilePage
        viewModelFactory={(context) =>
          new TcProfilePageViewModelImpl({
            navigator: context.navigator(),
            privateUsers: context.read(privateUserRepositoryToken),
            publicUsers: context.read(publicUserRepositoryToken),
            userId,
            showBackButton,
            // Resolved when the page is opened; by then its file must be loaded, or the lookup
            // throws.
            profilePage: (uid) => peoplePage('profile')(uid),
            searchPage: () => peoplePage('search')(),
          })
        }
      />
    </div>
  );
}

// Pages opened by name get a back button, since they are pushed over another page.
registerPeoplePage('profile', (userId) => <ProfilePage userId={userId} showBackButton />);
