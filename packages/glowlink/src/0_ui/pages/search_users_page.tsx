/*
 * Mounts the user search page and builds its view model from the page context: navigator,
 * messenger and the two repositories, plus the contacts use case. Loading the module also
 * registers the page under 'search', so it has to be imported before that name is looked up.
 */
import { TcSearchUsersPage } from 'tilecast_ui';
import {
  ucSyncContacts,
  contactsEnvironment,
} from '../../0_domain/use_cases/contacts/uc_sync_contacts';
import {
  privateUserRepositoryToken,
  publicUserRepositoryToken,
} from '../../router/dependencies/scope_tokens';
import { messengerFor } from '../../router/scaffold_messenger/tc_show_snack_bar';
import { peoplePage, registerPeoplePage } from './people_pages';
import { TcSearchUsersPageViewModelImpl } from './search_users/tc_search_users_page_view_model_impl';

/** Finds users by user name; shows suggestions and the contacts invitation. */
export function SearchUsersPage() {
  return (
    <div data-page="SearchUsersPage" style={{ position: 'absolute', inset: 0 }}>
      <TcSearchUsersPage
        viewModelFactory={(context) =>
          new TcSearchUsersPageViewModelImpl({
            navigator: context.navigator(),
            messenger: messengerFor(context),
            privateUsers: context.read(privateUserRepositoryToken),
            publicUsers: context.read(publicUserRepositoryToken),
            permission: () => contactsEnvironment.permission(),
            syncContacts: ucSyncContacts,
            // The page is looked up by name only when this function runs, so the profile page may
            // be registered after this module has loaded.
            profilePage: (uid) => peoplePage('profile')(uid),
            suggestionsPage: () => peoplePage('suggestions')(),
          })
        }
      />
    </div>
  );
}

registerPeoplePage('search', () => <SearchUsersPage />);
