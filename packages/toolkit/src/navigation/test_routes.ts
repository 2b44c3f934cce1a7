/*
 * Supplies routes that log several of their hook calls, in order, in `calls`, together with pages
 * that create such routes.
 */
import { OverlayEntry } from './overlay_entry';
import { Page } from './page';
import { Route } from './route';
import type { RouteSettingsOrPage, StackRoute } from './navigation_types';

/** A route that records its hooks; with `animatesOut` it stays until finalized. */
export class TestRoute<T = unknown> extends Route<T> {
  readonly calls: string[] = [];
  refusePop = false;

  constructor(
    settings: RouteSettingsOrPage = {},
    private readonly animatesOut = false,
  ) {
    super(settings);
  }

  get label(): string {
    return this.settings.name ?? '?';
  }

  override get finishedWhenPopped(): boolean {
    // False means the route is not finalized by the pop itself and waits for `finalizeRoute`.
    return !this.animatesOut;
  }

  override createOverlayEntries(): OverlayEntry[] {
    // Maintained state keeps the layer mounted offstage instead of dropped when an opaque entry
    // covers it.
    return [new OverlayEntry({ builder: () => null, maintainState: true })];
  }

  override didPush(): Promise<void> {
    this.calls.push('push');
    return super.didPush();
  }

  override didAdd(): void {
    this.calls.push('add');
    super.didAdd();
  }

  override didPop(result: T | undefined): boolean {
    this.calls.push('pop');
    // The attempt is logged even when refused, and returning before the base call leaves `popped`
    // pending.
    if (this.refusePop) return false;
    return super.didPop(result);
  }

  override didPopNext(next: StackRoute<unknown>): void {
    this.calls.push(`popNext ${next.settings.name}`);
    super.didPopNext(next);
  }

  override didReplace(old: StackRoute<unknown> | null): void {
    // With no old route this logs `replace undefined`.
    this.calls.push(`replace ${old?.settings.name}`);
  }

  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
  }
}

export class TestPage extends Page {
  constructor(
    key: string,
    readonly animatesOut = false,
  ) {
    super({ key, name: key });
  }

  override createRoute(): TestRoute {
    return new TestRoute(this, this.animatesOut);
  }
}

/**
 * `Page.canUpdate` compares constructors, so an `OtherPage` with the same key as a `TestPage`
 * cannot update its route.
 */
export class OtherPage extends TestPage {}

export const named = (name: string, animatesOut = false) => new TestRoute({ name }, animatesOut);
