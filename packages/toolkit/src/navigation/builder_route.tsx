import type { ReactNode } from 'react';
import { OverlayEntry } from './overlay_entry';
import { Route } from './route';
import { RouteScope } from './route_scope';
import type { RouteSettingsOrPage } from './navigation_types';

export interface BuilderRouteOptions {
  builder: (route: BuilderRoute<unknown>) => ReactNode;
  /** Hides (offstage) what lies below once shown. Default true. */
  opaque?: boolean;
  settings?: RouteSettingsOrPage;
}

/** A route of one layer without transitions: shown at once, gone when popped. */
export class BuilderRoute<T = unknown> extends Route<T> {
  private readonly builder: (route: BuilderRoute<unknown>) => ReactNode;
  private readonly opaque: boolean;

  constructor(options: BuilderRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.opaque = options.opaque ?? true;
  }

  override createOverlayEntries(): OverlayEntry[] {
    return [
      new OverlayEntry({
        opaque: this.opaque,
        maintainState: true,
        builder: () => <RouteScope route={this}>{this.builder(this)}</RouteScope>,
      }),
    ];
  }
}
