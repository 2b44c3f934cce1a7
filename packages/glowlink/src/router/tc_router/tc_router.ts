import type { RefObject } from 'react';
import {
  ChangeNotifier,
  type NavigatorObserver,
  type PageDescription,
  type StackNavigator,
} from 'toolkit';
import { isInAppLocation } from './in_app_location';
import { matchPath, stateOf, type TcMatchList } from './route_matcher';
import { TcRouterError, type TcRedirect, type TcRoute, type TcRouterState } from './tc_route';

/** Redirects followed for one location before it counts as a loop. */
export const maxRedirects = 10;

export interface TcRouterConfig {
  readonly routes: readonly TcRoute[];
  readonly initialLocation: string;
  /** Asked first for every location. */
  readonly redirect?: TcRedirect;
  readonly observers?: readonly NavigatorObserver[];
  /** Receives the router's navigator while it is shown. */
  readonly navigatorKey?: RefObject<StackNavigator | null>;
  /** The page for a location the router cannot show; `state.error` says why. */
  readonly errorPageBuilder: (state: TcRouterState) => PageDescription<unknown>;
  /** Asked on every `go`: true when the location was taken care of elsewhere (it stays). */
  readonly handOff?: (location: string) => boolean;
  /** Runs while the router is shown; may return what undoes it. */
  readonly onAttach?: (router: TcRouter) => (() => void) | void;
}

/** What the router shows now: the final location and its matched levels (none on an error). */
export interface TcResolvedLocation {
  readonly location: string;
  readonly match: TcMatchList | null;
  readonly error: TcRouterError | undefined;
}

/**
 * A declarative router: a location, kept in memory, resolved against a route tree into a list of
 * pages for a navigator. `go` replaces the location; `pop` closes the navigator's top route, and
 * a page popped by the navigator (drag, tap outside, back) moves the location to the level below.
 */
export class TcRouter extends ChangeNotifier {
  readonly navigatorKey: RefObject<StackNavigator | null>;
  private resolved: TcResolvedLocation;
  private builtPages: readonly PageDescription<unknown>[] | null = null;

  constructor(readonly config: TcRouterConfig) {
    super();
    this.navigatorKey = config.navigatorKey ?? { current: null };
    this.resolved = this.resolve(config.initialLocation);
  }

  get observers(): readonly NavigatorObserver[] {
    return this.config.observers ?? [];
  }

  /** The location shown now (after redirects). */
  get location(): string {
    return this.resolved.location;
  }

  get current(): TcResolvedLocation {
    return this.resolved;
  }

  /** Replaces the location; a text that is not an in-app location shows the error page. */
  go(location: string): void {
    if (this.config.handOff?.(location)) return;
    this.resolved = this.resolve(location);
    this.builtPages = null;
    this.notifyListeners();
  }

  /** Whether the navigator has a route to pop above its first one. */
  canPop(): boolean {
    return this.navigatorKey.current?.canPop() ?? false;
  }

  /** Pops the top route with `result` when there is one above the first; false otherwise. */
  pop<T>(result?: T): boolean {
    const navigator = this.navigatorKey.current;
    if (!navigator || !navigator.canPop()) return false;
    navigator.pop(result);
    return true;
  }

  /** The pages of the current location, bottom first; the same list until the location changes. */
  get pages(): readonly PageDescription<unknown>[] {
    this.builtPages ??= this.buildPages();
    return this.builtPages;
  }

  /** Called by the navigator when it popped or removed a page: the location drops that level. */
  didRemovePage(page: PageDescription<unknown>): void {
    const levels = this.resolved.match?.levels;
    const index = this.pages.indexOf(page);
    if (!levels || this.resolved.error || index <= 0) return;
    const withPages = levels.filter((level) => level.route.pageBuilder);
    const below = withPages[index - 1];
    if (!below) return;
    const query = this.resolved.location.slice(pathLength(this.resolved.location));
    this.resolved = this.resolve(below.matchedLocation + query);
    this.builtPages = null;
    this.notifyListeners();
  }

  private buildPages(): readonly PageDescription<unknown>[] {
    const { location, match, error } = this.resolved;
    if (!match || error) {
      return [this.config.errorPageBuilder(stateOf(location, null, null, error))];
    }
    const pages: PageDescription<unknown>[] = [];
    for (const level of match.levels) {
      if (level.route.pageBuilder)
        pages.push(level.route.pageBuilder(stateOf(location, match, level)));
    }
    if (pages.length === 0) {
      const notFound = new TcRouterError('notFound', location);
      return [this.config.errorPageBuilder(stateOf(location, null, null, notFound))];
    }
    return pages;
  }

  /** Follows the router-wide and the routes' redirects until the location settles. */
  private resolve(start: string): TcResolvedLocation {
    let location = start;
    const seen: string[] = [];
    for (let hop = 0; hop <= maxRedirects; hop++) {
      if (!isInAppLocation(location)) {
        return { location, match: null, error: new TcRouterError('notInApp', location) };
      }
      if (seen.includes(location)) break;
      seen.push(location);
      const topLevel = this.config.redirect?.(stateOf(location, null, null));
      if (topLevel && topLevel !== location) {
        location = topLevel;
        continue;
      }
      const match = matchPath(this.config.routes, location.slice(0, pathLength(location)));
      if (!match) {
        return { location, match: null, error: new TcRouterError('notFound', location) };
      }
      let next: string | null | undefined;
      for (const level of match.levels) {
        next = level.route.redirect?.(stateOf(location, match, level));
        if (next && next !== location) break;
        next = undefined;
      }
      if (!next) return { location, match, error: undefined };
      location = next;
    }
    return { location: start, match: null, error: new TcRouterError('redirectLoop', start) };
  }
}

/** The length of the location's path, before its query or fragment. */
function pathLength(location: string): number {
  const mark = location.search(/[?#]/);
  return mark >= 0 ? mark : location.length;
}
