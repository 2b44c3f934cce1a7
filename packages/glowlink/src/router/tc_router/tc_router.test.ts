/*
 * Tests path matching, query splitting and the in-app check on their own, then the router built on
 * them. The router tests start at a location, move it with `go` or by reporting a removed page,
 * and read back the location and the page list. Pages are stand-alone objects that keep the state
 * they were built from, so no navigator has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from 'toolkit';
import { Page, type PageDescription } from 'toolkit';
import { isInAppLocation } from './in_app_location';
import { matchPath, splitLocation } from './route_matcher';
import type { TcRoute, TcRouterState } from './tc_route';
import { TcRouter } from './tc_router';

/**
 * Keeps the state for the assertions. `createRoute` throws because these tests never mount a page.
 */
class TestPage extends Page {
  constructor(readonly state: TcRouterState) {
    super({ key: state.pageKey });
  }
  createRoute(): Route {
    throw new Error('not used');
  }
}

const page = (state: TcRouterState) => new TestPage(state);

/**
 * A small tree with two nested levels under home, plus "/loop" and "/loop2", which redirect to
 * each other and never settle.
 */
const routes: TcRoute[] = [
  { path: '/u/:userId', redirect: (s) => `/home/userSheet/${s.pathParameters.userId}` },
  {
    path: '/home',
    pageBuilder: page,
    routes: [
      { path: 'userSheet/:userId', pageBuilder: page },
      {
        path: 'chat/:widgetCode',
        pageBuilder: page,
        routes: [{ path: 'groupWidgetDetails', pageBuilder: page }],
      },
    ],
  },
  { path: '/loop', redirect: () => '/loop2' },
  { path: '/loop2', redirect: () => '/loop' },
  { path: '/', redirect: () => '/home' },
];

function router(initialLocation: string, redirect?: (s: TcRouterState) => string | undefined) {
  return new TcRouter({
    routes,
    initialLocation,
    ...(redirect ? { redirect } : {}),
    // Replaces only the page key; the error stays in the state for the tests to read.
    errorPageBuilder: (state) => new TestPage({ ...state, pageKey: 'error' }),
  });
}

/**
 * The cast holds because the builders passed to `router` and in the tests return a TestPage.
 */
const statesOf = (r: TcRouter) => r.pages.map((p) => (p as TestPage).state);

describe('route matching', () => {
  it.each([
    ['/home', ['/home'], {}],
    ['/home/', ['/home'], {}],
    ['/home/chat/c1', ['/home', '/home/chat/c1'], { widgetCode: 'c1' }],
    [
      '/home/chat/c%2F1/groupWidgetDetails',
      ['/home', '/home/chat/c%2F1', '/home/chat/c%2F1/groupWidgetDetails'],
      { widgetCode: 'c/1' },
    ],
    ['/home/userSheet/42', ['/home', '/home/userSheet/42'], { userId: '42' }],
  ])('%s matches its levels', (path, levels, params) => {
    const match = matchPath(routes, path);
    // Matched locations keep their escapes while parameters are decoded: "c%2F1" stays in the path
    // but widgetCode is "c/1". The escaped slash therefore doesn't split the segment.
    expect(match?.levels.map((l) => l.matchedLocation)).toEqual(levels);
    expect(match?.pathParameters).toEqual(params);
  });

  // These cover a longer literal, a missing parameter segment, a leftover segment, a difference in
  // case, and a broken percent escape that cannot be decoded.
  it.each(['/homes', '/home/chat', '/home/chat/c1/x', '/Home', '/home/chat/%E0%A4%A'])(
    '%s matches nothing',
    (path) => expect(matchPath(routes, path)).toBeNull(),
  );

  it('reads the whole location query, decoding "+" and "&" kept as escapes', () => {
    // Unescaped, the "+" would be read as a space and the "&" would end the value. The repeated
    // "tab" checks that the first value wins.
    const email = 'a+b&c@example.com';
    expect(splitLocation(`/x/y?email=${encodeURIComponent(email)}&tab=1&tab=2`)).toEqual({
      path: '/x/y',
      queryParameters: { email, tab: '1' },
    });
  });

  it.each([
    ['/home', true],
    ['/', true],
    ['//evil.example/x', false],
    ['https://evil.example', false],
    ['javascript:alert(1)', false],
    ['home', false],
    ['', false],
    [undefined, false],
  ])('%s is an in-app location: %s', (text, expected) => {
    expect(isInAppLocation(text)).toBe(expected);
  });
});

describe('TcRouter', () => {
  it('follows route redirects to the final location, keeping the query', () => {
    const r = router('/u/42?homeTab=profile');
    // The redirect's return value becomes the whole location, so "homeTab=profile" from the
    // original address is not part of it.
    expect(r.location).toBe('/home/userSheet/42');
    r.go('/');
    expect(r.location).toBe('/home');
  });

  it('gives each page level its key, all parameters and the whole query', () => {
    const r = router('/home/chat/c1?homeTab=messages');
    const states = statesOf(r);
    expect(states.map((s) => s.pageKey)).toEqual(['/home', '/home/chat/c1']);
    // The home level sees the query as well, which is how a deep location can choose the home tab.
    expect(states.every((s) => s.queryParameters.homeTab === 'messages')).toBe(true);
    expect(states[1]!.pathParameters).toEqual({ widgetCode: 'c1' });
  });

  it.each([
    ['/nowhere', 'notFound'],
    ['//evil.example', 'notInApp'],
    ['javascript:alert(1)', 'notInApp'],
    ['/loop', 'redirectLoop'],
  ])('shows the error page for %s (%s)', (location, kind) => {
    const r = router('/home');
    let notified = 0;
    // Added after construction, so the count covers only the `go` below: one notification, even
    // when redirects are followed first.
    r.addListener(() => notified++);
    r.go(location);
    expect(notified).toBe(1);
    const [only, ...rest] = statesOf(r);
    // The error page stands alone, with no home page beneath it.
    expect(rest).toEqual([]);
    expect(only!.error?.kind).toBe(kind);
    // The error names the location given to `go`; for the loop that is "/loop", not the one where
    // following stopped.
    expect(only!.error?.location).toBe(location);
  });

  it('asks the router-wide redirect first, for every location', () => {
    const r = new TcRouter({
      routes: [{ path: '/', pageBuilder: page }],
      initialLocation: '/home/chat/c1',
      // Neither "/home/chat/c1" nor "/anything" has a route here, so reaching "/" shows that the
      // redirect comes before a missing route is an error. It also returns "/" for "/" itself,
      // which must settle and not count as a loop.
      redirect: () => '/',
      errorPageBuilder: page,
    });
    expect(r.location).toBe('/');
    r.go('/anything?x=1');
    expect(r.location).toBe('/');
    expect(statesOf(r).map((s) => s.pageKey)).toEqual(['/']);
  });

  it('keeps one page list until the location changes', () => {
    const r = router('/home');
    // Compares identity, not content: reading the getter twice must give the same array.
    expect(r.pages).toBe(r.pages);
    const before = r.pages;
    r.go('/home/chat/c1');
    expect(r.pages).not.toBe(before);
  });

  it('moves the location one level down when the navigator pops a page', () => {
    const r = router('/home/chat/c1/groupWidgetDetails?homeTab=messages');
    const pages: readonly PageDescription[] = r.pages;
    // Index 2 is the top page. Removing it drops the last path level and keeps the query.
    r.didRemovePage(pages[2]!);
    expect(r.location).toBe('/home/chat/c1?homeTab=messages');
    r.didRemovePage(r.pages[1]!);
    expect(r.location).toBe('/home?homeTab=messages');
    // Removing the last remaining page leaves the location as it is, since there is no level below
    // it.
    r.didRemovePage(r.pages[0]!);
    expect(r.location).toBe('/home?homeTab=messages');
  });

  it('ignores a removed page that is not one of its own', () => {
    const r = router('/home/chat/c1');
    const stale = r.pages[1]!;
    r.go('/home/userSheet/7');
    // The page belonged to the chat location, which has already been left; a late report of its
    // removal must not move the new location.
    r.didRemovePage(stale);
    expect(r.location).toBe('/home/userSheet/7');
  });

  it('pops only when the navigator has a route above its first', () => {
    const r = router('/home');
    // No navigator is attached yet, so there is nothing to pop.
    expect(r.pop()).toBe(false);
    let popped = 0;
    let canPop = false;
    // A minimal navigator with just the two methods this test needs, cast because it is not the
    // full type. `canPop` reads the variable on each call, so the test can switch its answer.
    r.navigatorKey.current = {
      canPop: () => canPop,
      pop: () => void popped++,
    } as never;
    expect(r.pop()).toBe(false);
    canPop = true;
    expect(r.pop()).toBe(true);
    expect(popped).toBe(1);
  });
});
