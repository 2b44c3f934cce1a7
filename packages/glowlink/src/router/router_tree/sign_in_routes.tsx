/*
 * Declares the signed-in part of the app as a tree of paths, each leading to a page or to a
 * redirect. The matcher turns a location into one level per nested route, and each level's builder
 * gets a state with the match's decoded parameters and the whole query. Nesting therefore decides
 * which pages lie under the current one: a chat sits on the home page, and its details sit on the
 * chat. The home level also reads its tab from the query, so a location deeper in the tree can
 * choose the tab beneath it.
 */
import type { TcRoute } from '../tc_router';
import { AddContactsRoute } from '../../0_ui/pages/onboarding_flow/add_contacts_route';
import { AddPhoneNumberRoute } from '../../0_ui/pages/onboarding_flow/add_phone_number_route';
import { CreateNameRoute } from '../../0_ui/pages/onboarding_flow/create_name_route';
import { CreateProfilePictureRoute } from '../../0_ui/pages/onboarding_flow/create_profile_picture_route';
import { CreateUsernameRoute } from '../../0_ui/pages/onboarding_flow/create_username_route';
import { EnabledNotificationsRoute } from '../../0_ui/pages/onboarding_flow/enabled_notifications_route';
import { PickThemeColorRoute } from '../../0_ui/pages/onboarding_flow/pick_theme_color_route';
import { ChatPageV2 } from '../../0_ui/pages/chat_page/chat_page_v2/chat_page_v2';
import { CreateGroupWidgetRoute } from '../../0_ui/pages/create_group_widget/create_group_widget_route';
import { GroupWidgetDetailsRoute } from '../../0_ui/pages/group_widget_details/group_widget_details_route';
import { SwipeHomePage } from '../../0_ui/pages/home_page/swipable_home_page';
import { PeopleYouMayKnowRoute } from '../../0_ui/pages/people_you_may_know_route';
import { ProfilePage } from '../../0_ui/pages/profile_page/profile_page';
import { SearchUsersPage } from '../../0_ui/pages/search_users_page';
import { AccountSettingsRoute } from '../../0_ui/pages/settings_v2/account_settings/account_settings_route';
import { contextGo, contextPop } from '../tc_router';
import { routePage } from './route_page';

/** The home page's tab for each "homeTab" value. */
export const homeTabs: Readonly<Record<string, number>> = {
  history: 0,
  messages: 1,
  camera: 2,
  profile: 3,
  settings: 4,
};

/** The tab for the location's "homeTab", or none for a missing or unknown value. */
export function homeTabOf(query: Readonly<Record<string, string>>): number | undefined {
  const tab = query.homeTab;
  // The own-key check keeps inherited names out: "toString" gives undefined instead of a function.
  // "history" gives 0, so callers must test for undefined and not for a falsy value.
  return tab !== undefined && Object.hasOwn(homeTabs, tab) ? homeTabs[tab] : undefined;
}

/** The signed-in route table, in declaration order. */
export const signedInRoutes: readonly TcRoute[] = [
  {
    path: '/u/:userId',
    // The parameter arrives decoded and has to be encoded again. "/u/a%2Fb" yields "a/b"; put in
    // raw, its slash would make a second segment and "userSheet/:userId" would no longer match.
    redirect: (s) => `/home/userSheet/${encodeURIComponent(s.pathParameters.userId!)}`,
  },
  {
    path: '/completeAccountInfo/username',
    // The three account steps are nested, so the location of the last one matches three levels and
    // popping leads back one step at a time.
    pageBuilder: (s) => routePage(s, <CreateUsernameRoute isEdit={false} />),
    routes: [
      {
        path: 'name',
        pageBuilder: (s) => routePage(s, <CreateNameRoute isEdit={false} />),
        routes: [
          {
            path: 'profilePicture',
            pageBuilder: (s) => routePage(s, <CreateProfilePictureRoute isEdit={false} />),
          },
        ],
      },
    ],
  },
  {
    path: '/setupFlow/notifications',
    // A top-level path matches as a single level, so this step has no earlier page beneath it to
    // pop to.
    pageBuilder: (s) => routePage(s, <EnabledNotificationsRoute />),
  },
  {
    path: '/setupFlow/pickThemeColor',
    pageBuilder: (s) => routePage(s, <PickThemeColorRoute isEdit={false} />),
  },
  {
    path: '/home',
    // This builder also runs when a child is shown: "/home/chat/c1?homeTab=messages" gives tab 1
    // here. The page key is the matched path without the query, so it stays "/home" whichever tab
    // is named.
    pageBuilder: (s) => routePage(s, <SwipeHomePage initialTab={homeTabOf(s.queryParameters)} />),
    routes: [
      {
        path: 'userSheet/:userId',
        // The assertion holds because ":userId" matches only a non-empty segment that decodes.
        pageBuilder: (s) =>
          routePage(s, <ProfilePage userId={s.pathParameters.userId!} showBackButton />),
      },
      {
        path: 'chat/:widgetCode',
        pageBuilder: (s) => routePage(s, <ChatPageV2 widgetCode={s.pathParameters.widgetCode!} />),
        routes: [
          {
            path: 'groupWidgetDetails',
            // The state carries the parameters of the whole match, so the parent's widgetCode is
            // available at this level too.
            pageBuilder: (s) =>
              routePage(s, <GroupWidgetDetailsRoute widgetCode={s.pathParameters.widgetCode!} />),
          },
        ],
      },
      { path: 'createNewGroup', pageBuilder: (s) => routePage(s, <CreateGroupWidgetRoute />) },
      { path: 'searchForFriends', pageBuilder: (s) => routePage(s, <SearchUsersPage />) },
      {
        path: 'addPhoneNumberAfterContactsSync',
        // Finishing goes to a sibling path, which takes the phone number page out of the matched
        // levels. Popping the suggestions then reveals home, on tab 3 because of
        // "homeTab=profile".
        pageBuilder: (s) =>
          routePage(
            s,
            <AddPhoneNumberRoute
              isEdit={false}
              onDone={(context) => contextGo(context, '/home/peopleYouMayKnow?homeTab=profile')}
            />,
          ),
      },
      { path: 'peopleYouMayKnow', pageBuilder: (s) => routePage(s, <PeopleYouMayKnowRoute />) },
      {
        path: 'accountSettings',
        // The children reuse the onboarding pages with isEdit set, and popping one returns to the
        // settings page.
        pageBuilder: (s) => routePage(s, <AccountSettingsRoute />),
        routes: [
          {
            path: 'profilePicture',
            pageBuilder: (s) => routePage(s, <CreateProfilePictureRoute isEdit />),
          },
          { path: 'username', pageBuilder: (s) => routePage(s, <CreateUsernameRoute isEdit />) },
          { path: 'displayName', pageBuilder: (s) => routePage(s, <CreateNameRoute isEdit />) },
          {
            path: 'phoneNumber',
            // This entry edits the number alone, so being done just pops back to the account
            // settings.
            pageBuilder: (s) =>
              routePage(
                s,
                <AddPhoneNumberRoute isEdit onDone={(context) => contextPop(context)} />,
              ),
          },
          { path: 'contacts', pageBuilder: (s) => routePage(s, <AddContactsRoute isEdit />) },
          {
            path: 'phoneNumberThenPeopleYouMayKnow',
            // The target stays below accountSettings, so its levels are home, account settings and
            // suggestions. Back from there leads to the settings, and "homeTab=settings" puts the
            // home level on tab 4.
            pageBuilder: (s) =>
              routePage(
                s,
                <AddPhoneNumberRoute
                  isEdit
                  onDone={(context) =>
                    contextGo(context, '/home/accountSettings/peopleYouMayKnow?homeTab=settings')
                  }
                />,
              ),
          },
          {
            path: 'peopleYouMayKnow',
            // The same page as "/home/peopleYouMayKnow", but with the account settings beneath it
            // instead of home directly.
            pageBuilder: (s) => routePage(s, <PeopleYouMayKnowRoute />),
          },
        ],
      },
    ],
  },
  { path: '/', redirect: () => '/home' },
];
