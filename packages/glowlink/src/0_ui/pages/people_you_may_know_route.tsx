/*
 * Wraps the shared suggestions page with this app's repositories, sharing and navigation, and adds
 * a bottom button. Whether a next page was given decides the whole layout: with one, the button
 * continues and the back button is hidden; without one, the button closes the page and the back
 * button is shown. Loading the module also registers the page for the other people pages.
 */
import type { ReactNode } from 'react';
import { clipboard, textShare } from 'platform';
import { TcFriendSuggestionsPage } from 'tilecast_ui';
import { useBuildContext } from 'toolkit';
import { appTranslate } from '../../models/app_translate';
import {
  privateUserRepositoryToken,
  publicUserRepositoryToken,
} from '../../router/dependencies/scope_tokens';
import { tcShowSnackBar } from '../../router/scaffold_messenger/tc_show_snack_bar';
import { TcLargePrimaryBottomButton } from '../tilecast_ui/buttons/tc_large_primary_bottom_button';
import { peoplePage, registerPeoplePage } from './people_pages';
import { pushSlide } from './search_users/push_slide';
import { TcFriendSuggestionsPageViewModelImpl } from './search_users/tc_friend_suggestions_page_view_model_impl';

/** The product web site the profile link starts with: this app's own address. */
const appWebSite = () => globalThis.location?.origin ?? '';

/** The friend suggestions above "Continue" to `nextPage`, or "Done", which closes the page. */
export function PeopleYouMayKnowRoute({ nextPage }: { nextPage?: ReactNode }) {
  const context = useBuildContext();
  // Compares with undefined alone, so passing null as the next page still counts as having one.
  const hasNext = nextPage !== undefined;
  return (
    <div
      data-page="PeopleYouMayKnowRoute"
      data-has-next-page={String(hasNext)}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <TcFriendSuggestionsPage
          showBackButton={!hasNext}
          viewModelFactory={(pageContext) =>
            new TcFriendSuggestionsPageViewModelImpl({
              navigator: pageContext.navigator(),
              privateUsers: pageContext.read(privateUserRepositoryToken),
              publicUsers: pageContext.read(publicUserRepositoryToken),
              webSite: appWebSite(),
              shareText: (text) =>
                textShare().shareText(text, async (link) => {
                  // The message waits for the write, so a rejected clipboard write never claims
                  // that the link was copied.
                  await clipboard().writeText(link);
                  tcShowSnackBar(pageContext, appTranslate('Link copied'));
                }),
              // Looked up when a profile is opened, not while this module loads, so the order in
              // which the page files load does not matter.
              profilePage: (uid) => peoplePage('profile')(uid),
            })
          }
        />
      </div>
      <TcLargePrimaryBottomButton
        label={appTranslate(hasNext ? 'Continue' : 'Done')}
        enabled
        loading={false}
        onPressed={() => {
          // This helper takes a navigator and a builder, unlike the onboarding one of the same
          // name, which takes a context and a ready element.
          if (hasNext) pushSlide(context.navigator(), () => nextPage);
          else context.navigator().pop();
        }}
      />
    </div>
  );
}

// Registered without a next page, so opening it by name gives the "Done" form with a back button.
registerPeoplePage('suggestions', () => <PeopleYouMayKnowRoute />);
