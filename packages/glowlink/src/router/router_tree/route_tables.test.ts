/*
 * Exercises the real route tables and router configurations without rendering anything. Routers
 * are built from the configurations, moved with go, and their page stacks are read as component
 * names and props. Showing a router is imitated by calling its onAttach by hand, and calling the
 * function that returns imitates its removal. The pending location, its receiver and the
 * notification route are module state shared by all the tests, so they are reset after each one.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TcPageSettings } from 'tilecast_navigation';
import type { BuildContext } from 'toolkit';
import { GoRouterRoutes } from '../go_router_routes';
import { resetPendingLocation, setPendingLocation } from '../pending_location';
import { TcRouter } from '../tc_router';
import {
  buildSignedInRouterConfig,
  buildSignedOutRouterConfig,
  setPendingNotificationRoute,
  signedInInitialLocation,
} from './root_routes';

// Some tests attach a router and never release it; without this reset that router would receive
// the next test's pending location.
afterEach(() => {
  resetPendingLocation();
  setPendingNotificationRoute(undefined);
});

/** Each page of the router as the name of the component it shows and that component's props. */
function shown(router: TcRouter): { page: string; props: Record<string, unknown> }[] {
  // The builder made by routePage ignores its context, so an empty object is enough, and the
  // returned element can be inspected without mounting it.
  return router.pages.map((page) => {
    const element = (page as TcPageSettings).builder({} as BuildContext) as ReactElement<
      Record<string, unknown>
    >;
    const type = element.type as { name: string };
    return { page: type.name, props: element.props };
  });
}

/**
 * The router first starts at the camera tab, as nothing is pending, and then moves to the location
 * under test.
 */
const signedIn = (location: string) => {
  const router = new TcRouter(buildSignedInRouterConfig(true, []));
  router.go(location);
  return router;
};

describe('signed-in initial location', () => {
  // The rows follow the order of precedence: an incomplete account beats everything, a pending
  // location beats the notification, and a notification route that is not an in-app location falls
  // through to the camera tab.
  it.each([
    [false, undefined, undefined, '/completeAccountInfo/username'],
    [false, '/u/1', '/home/chat/c1', '/completeAccountInfo/username'],
    [true, undefined, undefined, '/home?homeTab=camera'],
    [true, undefined, '/home/chat/c1', '/home/chat/c1'],
    [true, '/u/1', '/home/chat/c1', '/u/1'],
    [true, undefined, 'javascript:alert(1)', '/home?homeTab=camera'],
    [true, undefined, '//evil.example/home', '/home?homeTab=camera'],
  ])('complete %s, pending %s, notification %s → %s', (complete, pending, route, expected) => {
    if (pending) setPendingLocation(pending);
    setPendingNotificationRoute(route);
    expect(signedInInitialLocation(complete)).toBe(expected);
  });

  // The trailing call on onAttach's result releases the receiver at once, as if the router were
  // shown and removed again.
  it('a shown router takes the pending location once; an incomplete account leaves it', () => {
    setPendingLocation('/home/searchForFriends');
    const incomplete = new TcRouter(buildSignedInRouterConfig(false, []));
    incomplete.config.onAttach!(incomplete)!();
    // The incomplete account starts at the username step and skips taking the pending location,
    // which stays stored for the next router.
    expect(incomplete.location).toBe('/completeAccountInfo/username');
    // A router made but never shown (a repeated render) leaves it too.
    new TcRouter(buildSignedInRouterConfig(true, []));
    // Starts at the pending location itself; attaching then clears it without a second go, since
    // the taken value equals the initial location.
    const shown = new TcRouter(buildSignedInRouterConfig(true, []));
    shown.config.onAttach!(shown)!();
    expect(shown.location).toBe('/home/searchForFriends');
    // Back to the default, which shows that the pending location was used up.
    expect(signedInInitialLocation(true)).toBe('/home?homeTab=camera');
  });

  it('applies a pending location set after the router is shown with go, once', () => {
    const router = new TcRouter(buildSignedInRouterConfig(true, []));
    const detach = router.config.onAttach!(router)!;
    // With a receiver registered the location goes straight to the router and is not stored.
    setPendingLocation('/setupFlow/pickThemeColor');
    expect(router.location).toBe('/setupFlow/pickThemeColor');
    detach();
    // After the release there is no receiver, so the location is stored and the old router stays
    // where it was.
    setPendingLocation('/home/searchForFriends');
    expect(router.location).toBe('/setupFlow/pickThemeColor');
    expect(signedInInitialLocation(true)).toBe('/home/searchForFriends');
    // Asked twice on purpose: computing the initial location only peeks, so the second call must
    // give the same answer.
    expect(signedInInitialLocation(true)).toBe('/home/searchForFriends');
  });

  it('applies a pending location set between creation and showing', () => {
    const router = new TcRouter(buildSignedInRouterConfig(true, []));
    // The router was built for the camera tab before this was set. Attaching finds a pending
    // location it did not start from and therefore goes there.
    setPendingLocation('/home/chat/c9');
    router.config.onAttach!(router);
    expect(router.location).toBe('/home/chat/c9');
  });

  it('a launching chat notification opens the chat above the home page', () => {
    setPendingNotificationRoute('/home/chat/c1');
    const router = new TcRouter(buildSignedInRouterConfig(true, []));
    // The home level lies below the chat although only the chat was asked for. Its tab is
    // undefined because the location has no homeTab query.
    expect(shown(router)).toEqual([
      { page: 'SwipeHomePage', props: { initialTab: undefined } },
      { page: 'ChatPageV2', props: { widgetCode: 'c1' } },
    ]);
  });
});

describe('signed-in routes', () => {
  it('the shared-profile link opens the profile with a back button above home', () => {
    const router = signedIn('/u/42');
    // The short link is redirected, so the router reports the target location rather than "/u/42".
    expect(router.location).toBe('/home/userSheet/42');
    expect(shown(router)).toEqual([
      { page: 'SwipeHomePage', props: { initialTab: undefined } },
      { page: 'ProfilePage', props: { userId: '42', showBackButton: true } },
    ]);
  });

  it('keeps an escaped user id of the shared-profile link one path segment', () => {
    // The location keeps "%2F" while the page receives the decoded "a/../x". Decoding before the
    // redirect would split the id into several path segments.
    const router = signedIn('/u/a%2F..%2Fx');
    expect(router.location).toBe('/home/userSheet/a%2F..%2Fx');
    expect(shown(router)[1]).toEqual({
      page: 'ProfilePage',
      props: { userId: 'a/../x', showBackButton: true },
    });
  });

  // Tab names map to indexes 0 to 4 and unknown names to undefined. "constructor" is a name plain
  // objects inherit, so a bare property lookup would wrongly find something. The last row shows
  // that the query also reaches the home level beneath another page.
  it.each([
    ['/home?homeTab=history', 0],
    ['/home?homeTab=messages', 1],
    ['/home?homeTab=camera', 2],
    ['/home?homeTab=profile', 3],
    ['/home?homeTab=settings', 4],
    ['/home?homeTab=inbox', undefined],
    ['/home?homeTab=constructor', undefined],
    ['/home', undefined],
    ['/home/peopleYouMayKnow?homeTab=profile', 3],
  ])('%s gives the home page tab %s', (location, tab) => {
    expect(shown(signedIn(location))[0]).toEqual({
      page: 'SwipeHomePage',
      props: { initialTab: tab },
    });
  });

  // The third column is the isEdit prop expected on the deepest level: false during account setup,
  // true from the settings. Undefined skips the check for a page without that expectation.
  it.each([
    [
      '/completeAccountInfo/username/name/profilePicture',
      ['CreateUsernameRoute', 'CreateNameRoute', 'CreateProfilePictureRoute'],
      false,
    ],
    [
      '/home/accountSettings/username',
      ['SwipeHomePage', 'AccountSettingsRoute', 'CreateUsernameRoute'],
      true,
    ],
    [
      '/home/chat/c1/groupWidgetDetails',
      ['SwipeHomePage', 'ChatPageV2', 'GroupWidgetDetailsRoute'],
      undefined,
    ],
  ])('%s stacks its levels', (location, pages, isEdit) => {
    const levels = shown(signedIn(location));
    expect(levels.map((l) => l.page)).toEqual(pages);
    if (isEdit !== undefined) expect(levels[2]!.props.isEdit).toBe(isEdit);
  });

  it('"/" goes home', () => {
    expect(signedIn('/').location).toBe('/home');
  });

  // These fail for different reasons: no such route, a chat path without its code, and a path that
  // only the signed-out table has.
  it.each(['/nowhere', '/home/chat', '/login'])('%s shows the error page', (location) => {
    const [page, ...rest] = shown(signedIn(location));
    // The error page stands alone; no home level is stacked beneath it.
    expect(rest).toEqual([]);
    expect(page).toMatchObject({ page: 'ErrorPage', props: { kind: 'notFound', location } });
    expect(page!.props.homeLocation).toBe('/home');
  });
});

describe('signed-out routes', () => {
  const signedOut = () => new TcRouter(buildSignedOutRouterConfig([]));

  it('starts at the landing page', () => {
    expect(shown(signedOut()).map((l) => l.page)).toEqual(['GetStartedPage']);
  });

  // The addresses contain characters with a meaning in URLs, such as "+", "&", "#" and "=", plus
  // capitals that must survive. Each makes the round trip from the location helper through the
  // router to the page's prop.
  it.each(['a+b&c@example.com', 'Upper.Case@Example.com', 'x=y?z#@example.com'])(
    'the password steps receive %s decoded',
    (email) => {
      const router = signedOut();
      router.go(GoRouterRoutes.enterPassword(email));
      expect(shown(router).map((l) => l.page)).toEqual([
        'GetStartedPage',
        'EnterEmailRoute',
        'EnterPasswordRoute',
      ]);
      expect(shown(router)[2]!.props.email).toBe(email);
      router.go(GoRouterRoutes.createPassword(email));
      expect(shown(router)[2]).toEqual({ page: 'CreatePasswordRoute', props: { email } });
    },
  );

  // A missing parameter and an empty one are both falsy, so the shared redirect treats them alike.
  it.each(['/login/enterEmail/enterPassword', '/login/enterEmail/createPassword?email='])(
    '%s without an address goes back to the e-mail step',
    (location) => {
      const router = signedOut();
      router.go(location);
      expect(router.location).toBe('/login/enterEmail');
    },
  );

  it('shows the error page for the shared-profile link, whose "Home" leads to the landing page', () => {
    // The link is set as the starting location instead of being requested with go; no signed-out
    // route matches it, so the error page appears.
    const router = new TcRouter({ ...buildSignedOutRouterConfig([]), initialLocation: '/u/42' });
    expect(shown(router)[0]).toMatchObject({
      page: 'ErrorPage',
      props: { kind: 'notFound', homeLocation: '/login' },
    });
  });

  it('keeps a signed-in location asked for while signed out for the signed-in router', () => {
    const router = signedOut();
    router.go('/login/enterEmail');
    router.go('/setupFlow/pickThemeColor');
    // The hand-off accepted the request, so the signed-out router stays on its page while the
    // location waits as the pending one.
    expect(router.location).toBe('/login/enterEmail');
    expect(signedInInitialLocation(true)).toBe('/setupFlow/pickThemeColor');
  });

  // None of these is handed off: the first is in neither table, "/" is explicitly not counted as a
  // signed-in location, and the last is not an in-app location.
  it.each(['/nowhere', '/', 'javascript:alert(1)'])('%s shows the error page', (location) => {
    const router = signedOut();
    router.go(location);
    expect(shown(router)[0]!.page).toBe('ErrorPage');
    // The default start proves that the refused location was not stored as pending.
    expect(signedInInitialLocation(true)).toBe('/home?homeTab=camera');
  });
});

describe('GoRouterRoutes', () => {
  it('builds the chat locations', () => {
    expect(GoRouterRoutes.homeChat('c1')).toBe('/home/chat/c1');
    expect(GoRouterRoutes.homeChatGroupWidgetDetails('c1')).toBe(
      '/home/chat/c1/groupWidgetDetails',
    );
  });

  it('encodes the address as a query value', () => {
    // Here "+" becomes "%2B", "&" becomes "%26" and "@" becomes "%40", leaving a single email
    // parameter.
    expect(GoRouterRoutes.createPassword('a+b&c@x.io')).toBe(
      '/login/enterEmail/createPassword?email=a%2Bb%26c%40x.io',
    );
    expect(GoRouterRoutes.enterPassword('a@x.io')).toBe(
      '/login/enterEmail/enterPassword?email=a%40x.io',
    );
  });
});
