import type { Page } from './page';

/** Name and arguments of a route; a page-based route's settings are its `Page`. */
export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
}

export type RouteSettingsOrPage = RouteSettings | Page<unknown>;
