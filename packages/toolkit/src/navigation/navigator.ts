import { ChangeNotifier } from '../listenable';
import type {
  BuildContext,
  NavigatorObserver,
  PageDescription,
  StackNavigator,
  StackRoute,
} from './navigation_types';
import { OverlayState } from './overlay_state';

export interface NavigatorOptions {
  parent?: StackNavigator | null;
  observers?: readonly NavigatorObserver[];
  /** Told when a page-based route leaves by an imperative pop or removal, so the router drops it. */
  onDidRemovePage?: (page: PageDescription<unknown>) => void;
  /** Whether routes take focus when they become current. */
  requestFocus?: boolean;
}

/**
 * A stack of routes shown in one overlay. Routes come from a page list (`updatePages`, driven by a
 * router) and from imperative pushes above the pages. Popped routes stay in `routes` until they
 * are finalized. Notifies after every change of the stack.
 */
export class Navigator extends ChangeNotifier implements StackNavigator {
  readonly overlay = new OverlayState();
  readonly parent: StackNavigator | null;
  observers: readonly NavigatorObserver[];
  onDidRemovePage: ((page: PageDescription<unknown>) => void) | undefined;
  requestFocus: boolean;
  /** The build context at the navigator's place in the tree; set by `NavigatorView`. */
  context: BuildContext | null = null;
  private history: StackRoute<unknown>[] = [];
  private gestureDepth = 0;
  private _disposed = false;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.parent = options.parent ?? null;
    this.observers = options.observers ?? [];
    this.onDidRemovePage = options.onDidRemovePage;
    this.requestFocus = options.requestFocus ?? true;
  }

  /** The nearest navigator of `context`, or the outermost one. */
  static of(context: BuildContext, options: { rootNavigator?: boolean } = {}): StackNavigator {
    return context.navigator(options);
  }

  /** The outermost navigator above (or) this one. */
  get root(): StackNavigator {
    return this.parent ? this.parent.root : this;
  }

  /** All routes still in the overlay, bottom first, popping ones included. */
  get routes(): readonly StackRoute<unknown>[] {
    return this.history;
  }

  get currentRoute(): StackRoute<unknown> | null {
    for (let i = this.history.length - 1; i >= 0; i--) {
      if (this.history[i]!.isActive) return this.history[i]!;
    }
    return null;
  }

  get firstRoute(): StackRoute<unknown> | null {
    return this.history.find((r) => r.isActive) ?? null;
  }

  get userGestureInProgress(): boolean {
    return this.gestureDepth > 0;
  }

  /** Pushes `route` on top; completes with its pop result (undefined when removed). */
  push<T>(route: StackRoute<T>): Promise<T | undefined> {
    this.checkUsable();
    const previous = this.currentRoute;
    this.install(route);
    this.history.push(route);
    this.commitOverlay();
    void route.didPush();
    this.notifyObservers((o) => o.didPush?.(route, previous));
    this.notifyListeners();
    return route.popped;
  }

  /** Puts `route` on top without a transition (as the first pages of a router are). */
  add<T>(route: StackRoute<T>): Promise<T | undefined> {
    this.checkUsable();
    const previous = this.currentRoute;
    this.install(route);
    this.history.push(route);
    this.commitOverlay();
    route.didAdd();
    this.notifyObservers((o) => o.didPush?.(route, previous));
    this.notifyListeners();
    return route.popped;
  }

  /**
   * Pushes `route`, then removes the current route once the push has started (its `didPush`
   * promise resolved), completing the removed route with `result`.
   */
  pushReplacement<T, R>(route: StackRoute<T>, result?: R): Promise<T | undefined> {
    this.checkUsable();
    const old = this.currentRoute;
    const previous = old ? this.presentBelow(old) : null;
    this.install(route);
    this.history.push(route);
    this.commitOverlay();
    const pushed = route.didPush();
    if (old) this.notifyObservers((o) => o.didReplace?.({ newRoute: route, oldRoute: old }));
    else this.notifyObservers((o) => o.didPush?.(route, previous));
    this.notifyListeners();
    if (old) {
      void pushed.then(() => {
        if (old.isActive) this.removeRoute(old, result);
      });
    }
    return route.popped;
  }

  /** Puts `newRoute` in the place of `oldRoute` without transitions; `oldRoute` completes with undefined. */
  replace<T>(options: { oldRoute: StackRoute<unknown>; newRoute: StackRoute<T> }): void {
    this.checkUsable();
    const { oldRoute, newRoute } = options;
    const index = this.history.indexOf(oldRoute);
    if (index < 0 || !oldRoute.isActive) throw new Error('replace: the old route is not active');
    this.install(newRoute);
    this.history[index] = newRoute;
    this.commitOverlay();
    newRoute.didReplace(oldRoute);
    this.notifyObservers((o) => o.didReplace?.({ newRoute, oldRoute }));
    oldRoute.didComplete(undefined);
    this.disposeRoute(oldRoute);
    this.notifyListeners();
  }

  /** Whether `maybePop` would pop: a present route lies below the current one. */
  canPop(): boolean {
    return this.history.filter((r) => r.isActive).length > 1;
  }

  /**
   * Pops the current route with `result`; true when it went. The last route is never popped
   * (false), and a route that refuses (`didPop` false) stays.
   */
  pop<T>(result?: T): boolean {
    this.checkUsable();
    const route = this.currentRoute;
    if (!route || !this.canPop()) return false;
    const popped = this.popRoute(route, result, true);
    this.notifyListeners();
    return popped;
  }

  /** Pops until `predicate` holds for the current route (or a route refuses to go). */
  popUntil(predicate: (route: StackRoute<unknown>) => boolean): void {
    let route = this.currentRoute;
    while (route && !predicate(route)) {
      this.pop();
      if (this.currentRoute === route) break;
      route = this.currentRoute;
    }
  }

  /**
   * Asks the current route: pops it when its disposition is `pop`. True when the request was
   * handled here (popped or refused), false when it should go on to the enclosing handler.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    switch (route.popDisposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      case 'pop':
        if (route === this.currentRoute) this.pop(result);
        return true;
    }
  }

  /** Takes `route` off the stack without a transition; it completes with `result`. */
  removeRoute<R>(route: StackRoute<unknown>, result?: R): void {
    this.checkUsable();
    if (!this.history.includes(route)) return;
    if (route.isActive) this.removeActive(route, result, true);
    else this.history = this.history.filter((r) => r !== route);
    this.disposeRoute(route);
    this.commitOverlay();
    this.notifyListeners();
  }

  /** Ends a popped route (after its exit transition): it leaves the overlay and is disposed. */
  finalizeRoute(route: StackRoute<unknown>): void {
    if (!this.history.includes(route)) return;
    if (route.isActive) {
      this.removeRoute(route);
      return;
    }
    this.history = this.history.filter((r) => r !== route);
    this.disposeRoute(route);
    this.commitOverlay();
    this.notifyListeners();
  }

  /**
   * Makes the page-based routes follow `pages`. Old and new pages are matched by kind and key;
   * a matched route takes the new page. Unmatched new pages get new routes: on an empty stack all
   * are added; otherwise the topmost of those above the last matched route is pushed and the
   * others are added. Unmatched old routes above a matched top route are popped; all other
   * unmatched routes are removed. Imperative routes stay above the page they were pushed on and
   * go with it.
   */
  updatePages(pages: readonly PageDescription<unknown>[]): void {
    this.checkUsable();
    const old = this.history;
    const alivePages = old.filter((r) => r.page && r.isActive);
    const kept = new Set<StackRoute<unknown>>();
    const created = new Set<StackRoute<unknown>>();
    const pageRoutes: StackRoute<unknown>[] = [];
    for (const page of pages) {
      const match = alivePages.find((r) => !kept.has(r) && r.page!.canUpdate(page));
      if (match) {
        kept.add(match);
        if (match.page !== page) {
          match._setSettings(page);
          match.didChangeSettings();
        }
        pageRoutes.push(match);
      } else {
        const route = page.createRoute();
        route._setSettings(page);
        created.add(route);
        pageRoutes.push(route);
      }
    }

    const top = pageRoutes[pageRoutes.length - 1];
    const topIndex = top && kept.has(top) ? old.indexOf(top) : -1;
    const toPop: StackRoute<unknown>[] = [];
    const toRemove: StackRoute<unknown>[] = [];
    const followers = new Map<StackRoute<unknown> | null, StackRoute<unknown>[]>();
    const follow = (anchor: StackRoute<unknown> | null, route: StackRoute<unknown>) => {
      const list = followers.get(anchor) ?? [];
      list.push(route);
      followers.set(anchor, list);
    };
    let pageAnchor: StackRoute<unknown> | null = null;
    let keptAnchor: StackRoute<unknown> | null = null;
    old.forEach((route, index) => {
      const isAlivePage = !!route.page && route.isActive;
      const dropped = isAlivePage
        ? !kept.has(route)
        : route.isActive && pageAnchor !== null && !kept.has(pageAnchor);
      if (isAlivePage) pageAnchor = route;
      if (!dropped) {
        if (isAlivePage) keptAnchor = route;
        else follow(keptAnchor, route);
        return;
      }
      if (topIndex >= 0 && index > topIndex) {
        toPop.push(route);
        follow(keptAnchor, route);
      } else {
        toRemove.push(route);
      }
    });

    const next: StackRoute<unknown>[] = [...(followers.get(null) ?? [])];
    for (const route of pageRoutes) next.push(route, ...(followers.get(route) ?? []));
    if (created.size === 0 && toPop.length === 0 && toRemove.length === 0) {
      if (next.every((r, i) => r === old[i])) return;
    }

    const hadPresent = old.some((r) => r.isActive);
    const lastCreated = [...created].pop();
    const pushTop = hadPresent && lastCreated === top && topIndex < 0 ? lastCreated : null;
    for (const route of created) this.install(route);
    this.history = next;
    this.commitOverlay();

    for (const route of next) {
      if (!created.has(route)) continue;
      const previous = this.presentBelow(route);
      if (route === pushTop) void route.didPush();
      else route.didAdd();
      this.notifyObservers((o) => o.didPush?.(route, previous));
    }
    for (const route of toPop.reverse()) this.popRoute(route, undefined, false);
    for (const route of toRemove) {
      this.removeActive(route, undefined, false, old);
      this.disposeRoute(route);
    }
    this.commitOverlay();
    this.notifyListeners();
  }

  /** A gesture (a drag-to-dismiss, a back swipe) started moving the current route. */
  didStartUserGesture(): void {
    this.gestureDepth++;
    if (this.gestureDepth !== 1) return;
    const route = this.currentRoute;
    if (!route) return;
    const previous = this.presentBelow(route);
    this.notifyObservers((o) => o.didStartUserGesture?.(route, previous));
  }

  didStopUserGesture(): void {
    if (this.gestureDepth === 0) return;
    this.gestureDepth--;
    if (this.gestureDepth === 0) this.notifyObservers((o) => o.didStopUserGesture?.());
  }

  /** Disposes every route; their results complete with undefined. */
  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const routes = [...this.history].reverse();
    this.history = [];
    for (const route of routes) {
      route.didComplete(undefined);
      this.disposeRoute(route);
    }
    this.overlay.rearrange([]);
    super.dispose();
  }

  /** Completes an active route, takes it out of the history and tells the observers. */
  private removeActive(
    route: StackRoute<unknown>,
    result: unknown,
    tellPageOwner: boolean,
    order: readonly StackRoute<unknown>[] = this.history,
  ): void {
    const wasCurrent = route.isCurrent;
    const previous = this.presentBelow(route, order);
    route.didComplete(result);
    this.history = this.history.filter((r) => r !== route);
    route._attach(this, 'popping');
    this.notifyObservers((o) => o.didRemove?.(route, previous));
    const page = route.page;
    if (tellPageOwner && page) this.onDidRemovePage?.(page);
    if (wasCurrent && previous?.isCurrent) previous.didPopNext(route);
  }

  private popRoute(route: StackRoute<unknown>, result: unknown, imperative: boolean): boolean {
    if (!route.didPop(result)) {
      if (!imperative) {
        this.removeActive(route, undefined, false);
        this.disposeRoute(route);
      }
      return false;
    }
    const previous = this.presentBelow(route);
    route._attach(this, 'popping');
    this.notifyObservers((o) => o.didPop?.(route, previous));
    const page = route.page;
    if (imperative && page) this.onDidRemovePage?.(page);
    previous?.didPopNext(route);
    if (route.finishedWhenPopped) this.finalizeRoute(route);
    return true;
  }

  private install(route: StackRoute<unknown>): void {
    if (route.lifecycle !== 'staging') throw new Error('A route can be on one navigator only once');
    route._attach(this, 'present');
    route.install();
  }

  private disposeRoute(route: StackRoute<unknown>): void {
    if (route.isDisposed) return;
    route.dispose();
    route._attach(null, 'disposed');
  }

  /** The nearest active route below `route` in `order` that is still in the history. */
  private presentBelow(
    route: StackRoute<unknown>,
    order: readonly StackRoute<unknown>[] = this.history,
  ): StackRoute<unknown> | null {
    const index = order.indexOf(route);
    for (let i = index - 1; i >= 0; i--) {
      const below = order[i]!;
      if (below.isActive && this.history.includes(below)) return below;
    }
    return null;
  }

  private commitOverlay(): void {
    this.overlay.rearrange(this.history.flatMap((r) => r.overlayEntries));
  }

  private notifyObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private checkUsable(): void {
    if (this._disposed) throw new Error('The navigator was used after being disposed');
  }
}
