import { FocusScopeNode } from '../focus/focus_scope_node';
import type { OverlayEntry } from './overlay_entry';
import {
  isPageDescription,
  type PageDescription,
  type PopDisposition,
  type RouteLifecycle,
  type RouteSettingsOrPage,
  type StackNavigator,
  type StackRoute,
} from './navigation_types';

/**
 * One entry of a navigator's stack. Subclasses override the hooks: `createOverlayEntries` for
 * what the route shows, `didPush`/`didAdd`/`didPop` for transitions. A route that animates out
 * returns false from `finishedWhenPopped` and calls `navigator.finalizeRoute(this)` when done.
 */
export abstract class Route<T = unknown> implements StackRoute<T> {
  private _navigator: StackNavigator | null = null;
  private _settings: RouteSettingsOrPage;
  private _lifecycle: RouteLifecycle = 'staging';
  private _overlayEntries: OverlayEntry[] = [];
  private _focusScopeNode: FocusScopeNode | null = null;
  private completed = false;
  private resolve!: (result: unknown) => void;
  /** Completes with the pop result, or undefined when the route is removed. */
  readonly popped: Promise<T | undefined>;

  constructor(settings: RouteSettingsOrPage = {}) {
    this._settings = settings;
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.resolve = resolve as (result: unknown) => void),
    );
  }

  get navigator(): StackNavigator | null {
    return this._navigator;
  }

  get settings(): RouteSettingsOrPage {
    return this._settings;
  }

  /** The page this route was made from, when it is page-based. */
  get page(): PageDescription<unknown> | null {
    return isPageDescription(this._settings) ? this._settings : null;
  }

  get lifecycle(): RouteLifecycle {
    return this._lifecycle;
  }

  get overlayEntries(): readonly OverlayEntry[] {
    return this._overlayEntries;
  }

  /** On the stack and not popping. */
  get isActive(): boolean {
    return this._lifecycle === 'present';
  }

  get isCurrent(): boolean {
    return this._navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this._navigator?.firstRoute === this;
  }

  get isDisposed(): boolean {
    return this._lifecycle === 'disposed';
  }

  /** Whether the navigator finalizes the route as soon as it is popped. */
  get finishedWhenPopped(): boolean {
    return true;
  }

  /** What `maybePop` does with this route when it is current. */
  get popDisposition(): PopDisposition {
    if (this.page && !this.page.canPop) return 'doNotPop';
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** The focus scope of this route's content; made on first use. */
  get focusScopeNode(): FocusScopeNode {
    this._focusScopeNode ??= new FocusScopeNode(`${this.constructor.name} Focus Scope Node`);
    return this._focusScopeNode;
  }

  /** The layers this route shows, bottom first; called once, by `install`. */
  createOverlayEntries(): OverlayEntry[] {
    return [];
  }

  /** Called when the route enters a navigator, before it is pushed, added or put in place. */
  install(): void {
    this._overlayEntries = this.createOverlayEntries();
  }

  /** Pushed with a transition. The navigator does not wait for the returned promise. */
  didPush(): Promise<void> {
    this.requestFocusIfWanted();
    return Promise.resolve();
  }

  /** Put on the stack without a transition (the first pages of a router). */
  didAdd(): void {
    this.requestFocusIfWanted();
  }

  /** Took the place of `oldRoute`. */
  didReplace(_oldRoute: StackRoute<unknown> | null): void {}

  /** A pop request; return false to stay. The base completes the result. */
  didPop(result: T | undefined): boolean {
    this.didComplete(result);
    return true;
  }

  /** Completes `popped` once; later calls do nothing. */
  didComplete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(result);
  }

  /** The route above was popped or removed; this route is current again when active. */
  didPopNext(_nextRoute: StackRoute<unknown>): void {
    if (this.isCurrent) this.requestFocusIfWanted();
  }

  /** The page changed to an updated one of the same kind and key. */
  didChangeSettings(): void {
    for (const entry of this._overlayEntries) entry.markNeedsBuild();
  }

  /** Releases the overlay entries. Called once by the navigator after the route left it. */
  dispose(): void {
    for (const entry of this._overlayEntries) entry.remove();
    this._overlayEntries = [];
    this._focusScopeNode?.dispose();
  }

  /** Navigator bookkeeping; not for route subclasses. */
  _attach(navigator: StackNavigator | null, lifecycle: RouteLifecycle): void {
    this._navigator = navigator;
    this._lifecycle = lifecycle;
  }

  /** Navigator bookkeeping; not for route subclasses. */
  _setSettings(settings: RouteSettingsOrPage): void {
    this._settings = settings;
  }

  private requestFocusIfWanted(): void {
    if (this._navigator?.requestFocus) this.focusScopeNode.requestFocus();
  }
}
