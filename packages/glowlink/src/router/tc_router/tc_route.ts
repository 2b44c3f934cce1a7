import type { PageDescription } from 'toolkit';

/** Why a location shows the error page. */
export type TcRouterErrorKind = 'notFound' | 'notInApp' | 'redirectLoop';

/** The router's error for a location it cannot show. */
export class TcRouterError extends Error {
  constructor(
    readonly kind: TcRouterErrorKind,
    readonly location: string,
  ) {
    super(
      kind === 'notFound'
        ? `No route for location: ${location}`
        : kind === 'notInApp'
          ? `Not an in-app location: ${location}`
          : `Too many redirects from: ${location}`,
    );
    this.name = 'TcRouterError';
  }
}

/** What a route's builder and redirect see of the current location. */
export interface TcRouterState {
  /** The whole location: path and query, as given to `go`. */
  readonly location: string;
  /** The location's path, without the query. */
  readonly path: string;
  /** The path matched up to this route's level, e.g. "/home/chat/c1". */
  readonly matchedLocation: string;
  /** The key of this level's page: its matched location. */
  readonly pageKey: string;
  /** Every path parameter of the match, decoded. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The whole location's query (the first value of each key), decoded. */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Set on the error page's state. */
  readonly error: TcRouterError | undefined;
}

/** A new location to go to instead, or nothing to stay. */
export type TcRedirect = (state: TcRouterState) => string | null | undefined;

/** One level of the route tree. A top-level path starts with "/", a child's is relative. */
export interface TcRoute {
  readonly path: string;
  /** The page of this level; a route without one only redirects or groups children. */
  readonly pageBuilder?: (state: TcRouterState) => PageDescription<unknown>;
  readonly redirect?: TcRedirect;
  readonly routes?: readonly TcRoute[];
}
