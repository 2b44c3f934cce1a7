import type { Context } from 'react';
import type { FocusScopeNode } from '../focus/focus_scope_node';
import type { Listenable } from '../listenable';
import type { ScopeToken } from '../scopes/scope_token';
import type { OverlayEntry } from './overlay_entry';
import type { OverlayState } from './overlay_state';

/** Name and arguments of a route; a page-based route's settings are its page. */
export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
}

/** What a navigator needs of a page (`Page` is the base class). */
export interface PageDescription<T = unknown> extends RouteSettings {
  readonly key: string;
  readonly canPop: boolean;
  createRoute(): StackRoute<T>;
  canUpdate(other: PageDescription<unknown>): boolean;
}

export type RouteSettingsOrPage = RouteSettings | PageDescription<unknown>;

export type RouteLifecycle = 'staging' | 'present' | 'popping' | 'disposed';
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A route as its navigator sees it (`Route` is the base class). */
export interface StackRoute<T = unknown> {
  readonly navigator: StackNavigator | null;
  readonly settings: RouteSettingsOrPage;
  readonly page: PageDescription<unknown> | null;
  readonly lifecycle: RouteLifecycle;
  readonly overlayEntries: readonly OverlayEntry[];
  readonly isActive: boolean;
  readonly isCurrent: boolean;
  readonly isFirst: boolean;
  readonly isDisposed: boolean;
  readonly finishedWhenPopped: boolean;
  readonly popDisposition: PopDisposition;
  readonly focusScopeNode: FocusScopeNode;
  readonly popped: Promise<T | undefined>;
  install(): void;
  didPush(): Promise<void>;
  didAdd(): void;
  didReplace(oldRoute: StackRoute<unknown> | null): void;
  didPop(result: T | undefined): boolean;
  didComplete(result: T | undefined): void;
  didPopNext(nextRoute: StackRoute<unknown>): void;
  didChangeSettings(): void;
  dispose(): void;
  _attach(navigator: StackNavigator | null, lifecycle: RouteLifecycle): void;
  _setSettings(settings: RouteSettingsOrPage): void;
}

/** The navigator as routes and components see it (`Navigator` is the class). */
export interface StackNavigator extends Listenable {
  readonly overlay: OverlayState;
  readonly parent: StackNavigator | null;
  readonly root: StackNavigator;
  readonly context: BuildContext | null;
  readonly requestFocus: boolean;
  readonly routes: readonly StackRoute<unknown>[];
  readonly currentRoute: StackRoute<unknown> | null;
  readonly firstRoute: StackRoute<unknown> | null;
  readonly userGestureInProgress: boolean;
  readonly isDisposed: boolean;
  push<T>(route: StackRoute<T>): Promise<T | undefined>;
  add<T>(route: StackRoute<T>): Promise<T | undefined>;
  pushReplacement<T, R>(route: StackRoute<T>, result?: R): Promise<T | undefined>;
  replace<T>(options: { oldRoute: StackRoute<unknown>; newRoute: StackRoute<T> }): void;
  canPop(): boolean;
  /** Pops the current route; false when it is the last one or refuses. */
  pop<T>(result?: T): boolean;
  popUntil(predicate: (route: StackRoute<unknown>) => boolean): void;
  maybePop<T>(result?: T): Promise<boolean>;
  removeRoute<R>(route: StackRoute<unknown>, result?: R): void;
  finalizeRoute(route: StackRoute<unknown>): void;
  updatePages(pages: readonly PageDescription<unknown>[]): void;
  didStartUserGesture(): void;
  didStopUserGesture(): void;
}

/** Told about every change of a navigator's stack; `previousRoute` is the present route below. */
export interface NavigatorObserver {
  didPush?(route: StackRoute<unknown>, previousRoute: StackRoute<unknown> | null): void;
  didPop?(route: StackRoute<unknown>, previousRoute: StackRoute<unknown> | null): void;
  didRemove?(route: StackRoute<unknown>, previousRoute: StackRoute<unknown> | null): void;
  didReplace?(change: { newRoute: StackRoute<unknown>; oldRoute: StackRoute<unknown> }): void;
  didStartUserGesture?(route: StackRoute<unknown>, previousRoute: StackRoute<unknown> | null): void;
  didStopUserGesture?(): void;
}

/**
 * A stable handle on a component's place in the tree that code outside the render (view models,
 * async helpers) may keep: the values it gives are those of the component's latest render.
 */
export interface BuildContext {
  /** False before the first commit and after the component unmounted. */
  readonly mounted: boolean;
  read<T>(token: ScopeToken<T>): T;
  /** The nearest navigator, or the outermost one with `rootNavigator`. */
  navigator(options?: { rootNavigator?: boolean }): StackNavigator;
  /** The value of a context registered with `registerBuildContextCarrier`. */
  get<T>(context: Context<T>): T;
}

/** Whether route settings are a page. */
export function isPageDescription(
  settings: RouteSettingsOrPage,
): settings is PageDescription<unknown> {
  return (
    typeof (settings as Partial<PageDescription>).createRoute === 'function' &&
    typeof (settings as Partial<PageDescription>).key === 'string'
  );
}
