/*
 * Checks the `Navigator` stack directly, with no component rendered. The first group drives it
 * through imperative calls such as `push`, `pop` and `replace`; the second hands whole page lists
 * to `updatePages` and looks at which routes were kept, created or taken away. Outcomes are read
 * from three places: the stack itself, the `calls` list a test route keeps of its own lifecycle,
 * and a log filled by an observer. Where a result or a delayed removal arrives through a promise,
 * a test awaits before asserting.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import type { NavigatorObserver, StackRoute } from './navigation_types';

import { OtherPage, TestPage, TestRoute, named } from './test_routes';

const names = (routes: readonly StackRoute<unknown>[]) => routes.map((r) => r.settings.name);

/**
 * Writes the callbacks into one shared list, so a test can assert order across different kinds of
 * event. A missing neighbour shows as `-`, as in `push home on -` for the first route.
 */
function recordingObserver(log: string[]): NavigatorObserver {
  const n = (r: StackRoute<unknown> | null) => r?.settings.name ?? '-';
  return {
    didPush: (r, p) => log.push(`push ${n(r)} on ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
    didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${n(oldRoute)} by ${n(newRoute)}`),
    didStartUserGesture: (r) => log.push(`gesture ${n(r)}`),
    didStopUserGesture: () => log.push('gesture end'),
  };
}

describe('Navigator: imperative routes', () => {
  it('completes a push with the pop result, and with undefined when removed', async () => {
    const nav = new Navigator();
    void nav.add(named('home'));
    const a = nav.push<string>(new TestRoute<string>({ name: 'a' }));
    const b = nav.push(named('b'));
    const bRoute = nav.currentRoute!;
    // Removing `b` makes `a` current again, so the `pop` that follows delivers `done` to `a`. The
    // reference to `b` was taken first because the navigator no longer lists it afterwards.
    nav.removeRoute(bRoute);
    nav.pop('done');
    expect(await a).toBe('done');
    expect(await b).toBeUndefined();
    expect(names(nav.routes)).toEqual(['home']);
    expect(bRoute.isDisposed).toBe(true);
  });

  it('keeps a route that animates out until it is finalized; its result comes at the pop', async () => {
    const nav = new Navigator();
    void nav.add(named('home'));
    const sheet = named('sheet', true);
    const result = nav.push<number>(sheet as TestRoute<number>);
    let settled: number | undefined;
    void result.then((v) => (settled = v));
    nav.pop(7);
    // The pop settles the result at once, so one microtask turn lets the `then` above run, well
    // before the route is finalized.
    await Promise.resolve();
    expect(settled).toBe(7);
    // A popped route that is not finished stays in the history and overlay as `popping`, while
    // `currentRoute` skips it because it is no longer active.
    expect(names(nav.routes)).toEqual(['home', 'sheet']);
    expect(nav.currentRoute?.settings.name).toBe('home');
    expect(nav.overlay.entries).toHaveLength(2);
    expect(sheet.isDisposed).toBe(false);
    nav.finalizeRoute(sheet);
    expect(names(nav.routes)).toEqual(['home']);
    expect(nav.overlay.entries).toHaveLength(1);
    expect(sheet.calls).toEqual(['push', 'pop', 'dispose']);
  });

  it('answers canPop, maybePop and popUntil', async () => {
    const nav = new Navigator();
    void nav.add(named('home'));
    expect(nav.canPop()).toBe(false);
    // With a route present, `maybePop` gives false only for the `bubble` disposition, so a lone
    // first route passes the request outward.
    expect(await nav.maybePop()).toBe(false);
    for (const n of ['a', 'b', 'c']) void nav.push(named(n));
    expect(nav.canPop()).toBe(true);
    expect(await nav.maybePop()).toBe(true);
    expect(nav.currentRoute?.settings.name).toBe('b');
    nav.popUntil((r) => r.isFirst);
    expect(names(nav.routes)).toEqual(['home']);
  });

  it('refuses to pop the last route and says so; popUntil with no match keeps it', async () => {
    const nav = new Navigator();
    const home = nav.add(named('home'));
    let done = false;
    void home.then(() => (done = true));
    void nav.push(named('a'));
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(false);
    // The predicate never holds, so the loop ends only because `popUntil` notices that the current
    // route did not change after a pop.
    nav.popUntil(() => false);
    await Promise.resolve();
    expect(names(nav.routes)).toEqual(['home']);
    expect(nav.currentRoute?.isActive).toBe(true);
    expect(done).toBe(false);
  });

  it('pop says false when the route refuses', () => {
    const nav = new Navigator();
    void nav.add(named('home'));
    const stubborn = named('stubborn');
    stubborn.refusePop = true;
    void nav.push(stubborn);
    // Here `canPop` is true, so the false comes from the route's own `didPop`, unlike the
    // last-route case.
    expect(nav.pop()).toBe(false);
    expect(nav.currentRoute).toBe(stubborn);
  });

  it('leaves a route that refuses its pop in place, and popUntil stops there', () => {
    const nav = new Navigator();
    void nav.add(named('home'));
    const stubborn = named('stubborn');
    stubborn.refusePop = true;
    void nav.push(stubborn);
    void nav.push(named('top'));
    nav.popUntil((r) => r.isFirst);
    expect(names(nav.routes)).toEqual(['home', 'stubborn']);
  });

  it('tells observers in order, with the present route below', () => {
    const log: string[] = [];
    const nav = new Navigator({ observers: [recordingObserver(log)] });
    void nav.add(named('home'));
    void nav.push(named('a'));
    void nav.push(named('b', true));
    nav.pop();
    nav.didStartUserGesture();
    // Gestures nest: the depth goes 1, 2, 1, 0, and only the first start and the last stop reach
    // observers.
    nav.didStartUserGesture();
    nav.didStopUserGesture();
    nav.didStopUserGesture();
    // `b` is still in the history while it animates out, yet the current route is `a`, so `a` is
    // the one replaced.
    nav.replace({ oldRoute: nav.currentRoute!, newRoute: named('a2') });
    nav.removeRoute(nav.currentRoute!);
    expect(log).toEqual([
      'push home on -',
      'push a on home',
      'push b on a',
      'pop b to a',
      'gesture a',
      'gesture end',
      'replace a by a2',
      'remove a2 above home',
    ]);
  });

  it('tells the route below when it is current again', () => {
    const nav = new Navigator();
    const home = named('home');
    void nav.add(home);
    void nav.push(named('a'));
    nav.pop();
    void nav.push(named('b'));
    nav.removeRoute(nav.currentRoute!);
    // Both ways of leaving the top, a pop and a removal of the current route, call `didPopNext` on
    // the route uncovered.
    expect(home.calls).toEqual(['add', 'popNext a', 'popNext b']);
  });

  it('replaces in place without transitions and pushes a replacement', async () => {
    const nav = new Navigator();
    void nav.add(named('home'));
    const old = nav.push(named('old'));
    const fresh = named('fresh');
    nav.replace({ oldRoute: nav.currentRoute!, newRoute: fresh });
    expect(fresh.calls).toEqual(['replace old']);
    expect(await old).toBeUndefined();

    const next = named('next');
    const freshResult = nav.pushReplacement(next, 'handed over');
    // The replaced route stays below the new one until the promise from `didPush` resolves, so
    // three routes are present for now.
    expect(names(nav.routes)).toEqual(['home', 'fresh', 'next']);
    await Promise.resolve();
    await Promise.resolve();
    expect(names(nav.routes)).toEqual(['home', 'next']);
    expect(next.calls).toEqual(['push']);
    // Despite its name this is the result of `next`, which is still on the stack, so awaiting it
    // would hang; the handed-over value arrives at `fresh.popped`.
    void freshResult;
    expect(await fresh.popped).toBe('handed over');
  });

  it('orders the overlay entries as the stack and refuses a route twice', () => {
    const nav = new Navigator();
    const a = named('a');
    const b = named('b');
    void nav.add(a);
    void nav.push(b);
    expect(nav.overlay.entries).toEqual([...a.overlayEntries, ...b.overlayEntries]);
    // A route can be installed only while `staging`. The check runs before the history changes, so
    // a rejected push leaves the stack as it was.
    expect(() => nav.push(a)).toThrow(/only once/);
  });

  it('completes every route with undefined on dispose and refuses use afterwards', async () => {
    const nav = new Navigator();
    void nav.add(named('home'));
    const a = nav.push(named('a'));
    nav.dispose();
    expect(await a).toBeUndefined();
    expect(nav.overlay.entries).toEqual([]);
    expect(() => nav.push(named('x'))).toThrow(/disposed/);
  });
});

describe('Navigator: page list', () => {
  function setUp() {
    const log: string[] = [];
    const removedPages: string[] = [];
    const nav = new Navigator({
      observers: [recordingObserver(log)],
      onDidRemovePage: (p) => removedPages.push(p.key),
    });
    return { nav, log, removedPages };
  }
  // Searches bottom first and includes routes still popping, so with duplicate names the lowest
  // wins. The cast hides that a missing name yields undefined.
  const route = (nav: Navigator, name: string) =>
    nav.routes.find((r) => r.settings.name === name) as TestRoute;

  it('adds the first pages, pushes a new top page and pops a page removed from the top', async () => {
    const { nav, log } = setUp();
    // On an empty stack no page is pushed, not even the top one; observers still hear `didPush`
    // for both.
    nav.updatePages([new TestPage('home'), new TestPage('list')]);
    expect(route(nav, 'home').calls).toEqual(['add']);
    expect(route(nav, 'list').calls).toEqual(['add']);

    nav.updatePages([new TestPage('home'), new TestPage('list'), new TestPage('detail')]);
    const detail = route(nav, 'detail');
    expect(detail.calls).toEqual(['push']);
    // Taken before the update, since the route is popped and disposed by it.
    const result = detail.popped;

    nav.updatePages([new TestPage('home'), new TestPage('list')]);
    expect(detail.calls).toEqual(['push', 'pop', 'dispose']);
    expect(await result).toBeUndefined();
    expect(log).toEqual([
      'push home on -',
      'push list on home',
      'push detail on list',
      'pop detail to list',
    ]);
  });

  it('removes a page from the middle without touching the pages above', () => {
    const { nav, log } = setUp();
    nav.updatePages(['a', 'b', 'c'].map((k) => new TestPage(k)));
    const c = route(nav, 'c');
    // `c` is matched at index 2 and `b` sits below it at index 1, so `b` is removed instead of
    // popped, and `c` gets no `didPopNext`.
    nav.updatePages(['a', 'c'].map((k) => new TestPage(k)));
    expect(names(nav.routes)).toEqual(['a', 'c']);
    expect(route(nav, 'c')).toBe(c);
    expect(c.calls).toEqual(['add']);
    expect(log.at(-1)).toBe('remove b above a');
  });

  it('pushes only the topmost of several new pages and adds the others', () => {
    const { nav } = setUp();
    nav.updatePages([new TestPage('home')]);
    nav.updatePages(['home', 'chat', 'details'].map((k) => new TestPage(k)));
    expect(route(nav, 'chat').calls).toEqual(['add']);
    expect(route(nav, 'details').calls).toEqual(['push']);
  });

  it('swapping the top page pushes the new one and removes the old one', () => {
    const { nav, log } = setUp();
    nav.updatePages(['home', 'a'].map((k) => new TestPage(k)));
    nav.updatePages(['home', 'b'].map((k) => new TestPage(k)));
    expect(route(nav, 'b').calls).toEqual(['push']);
    // The new top page has no matched route, so `a` is removed, not popped. New routes are
    // announced first; `b` is already reported on `home` because `a` has left the new stack order.
    expect(log.slice(-2)).toEqual(['push b on home', 'remove a above home']);
  });

  it('matches by kind and key: same kind and key keeps the route with the new page', () => {
    const { nav } = setUp();
    nav.updatePages([new TestPage('home'), new TestPage('x')]);
    const home = route(nav, 'home');
    const x = route(nav, 'x');
    const newer = new TestPage('home');
    // `OtherPage` shares the key `x` but is another kind, so `canUpdate` rejects it and a new
    // route is created.
    nav.updatePages([newer, new OtherPage('x')]);
    expect(route(nav, 'home')).toBe(home);
    expect(home.settings).toBe(newer);
    expect(route(nav, 'x')).not.toBe(x);
    expect(x.isDisposed).toBe(true);
  });

  it('keeps imperative routes above their page and takes them away with it', async () => {
    const { nav, log } = setUp();
    nav.updatePages(['home', 'chat'].map((k) => new TestPage(k)));
    const menu = nav.push(named('menu'));
    nav.updatePages(['home', 'chat', 'info'].map((k) => new TestPage(k)));
    // `menu` is anchored to `chat`, the page below it when pushed, so the new page lands above
    // both.
    expect(names(nav.routes)).toEqual(['home', 'chat', 'menu', 'info']);
    nav.updatePages(['home', 'info'].map((k) => new TestPage(k)));
    expect(names(nav.routes)).toEqual(['home', 'info']);
    expect(await menu).toBeUndefined();
    // Removals run bottom first. By the time `menu` goes, `chat` has left the history, so the
    // nearest present route is `home`.
    expect(log.slice(-2)).toEqual(['remove chat above home', 'remove menu above home']);
  });

  it('pops a page and the routes above it top first when the page leaves the top', () => {
    const { nav, log } = setUp();
    nav.updatePages(['home', 'chat'].map((k) => new TestPage(k, true)));
    void nav.push(named('menu', true));
    nav.updatePages([new TestPage('home', true)]);
    // Both lie above the matched top route `home`, so they are popped in reverse order, each
    // naming the route directly below it.
    expect(log.slice(-2)).toEqual(['pop menu to chat', 'pop chat to home']);
    expect(names(nav.routes)).toEqual(['home', 'chat', 'menu']);
    nav.updatePages([new TestPage('home', true), new TestPage('chat', true)]);
    // A popping route cannot be matched again, so the returning page gets a second `chat` route,
    // placed above the two still animating out.
    expect(names(nav.routes)).toEqual(['home', 'chat', 'menu', 'chat']);
    expect(nav.currentRoute).toBe(nav.routes[3]);
  });

  it('tells the router about an imperative pop of a page, not about its own removals', () => {
    const { nav, removedPages } = setUp();
    nav.updatePages(['home', 'a', 'b'].map((k) => new TestPage(k)));
    nav.updatePages(['home', 'b'].map((k) => new TestPage(k)));
    nav.pop();
    // `a` left because the page list dropped it, which the list's owner already knows; only the
    // imperative pop of `b` is reported.
    expect(removedPages).toEqual(['b']);
  });

  it('does nothing for an equal page list', () => {
    const { nav, log } = setUp();
    const pages = ['home', 'a'].map((k) => new TestPage(k));
    nav.updatePages(pages);
    let notified = 0;
    nav.addListener(() => notified++);
    nav.updatePages(pages);
    // A copied array shows that the comparison is by matched routes and their order, not by array
    // identity.
    nav.updatePages([...pages]);
    expect(notified).toBe(0);
    // The two entries come from the first update, made before the listener was added.
    expect(log).toHaveLength(2);
  });
});
