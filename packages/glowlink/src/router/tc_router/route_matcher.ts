import type { TcRoute, TcRouterState } from './tc_route';

/** One matched level: the route and the path it matched up to its level. */
export interface TcRouteMatch {
  readonly route: TcRoute;
  readonly matchedLocation: string;
}

/** The levels a path matches, with its parameters; null when no route matches. */
export interface TcMatchList {
  readonly levels: readonly TcRouteMatch[];
  readonly pathParameters: Readonly<Record<string, string>>;
}

/** Splits a location into its path and its decoded query (the first value of each key). */
export function splitLocation(location: string): {
  path: string;
  queryParameters: Record<string, string>;
} {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const mark = withoutHash.indexOf('?');
  const path = mark >= 0 ? withoutHash.slice(0, mark) : withoutHash;
  const queryParameters: Record<string, string> = {};
  if (mark >= 0) {
    for (const [key, value] of new URLSearchParams(withoutHash.slice(mark + 1))) {
      if (!(key in queryParameters)) queryParameters[key] = value;
    }
  }
  return { path, queryParameters };
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Matches a path against the route tree, depth first in declaration order. Literal segments
 * compare exactly; ":name" takes one non-empty segment. A trailing "/" is ignored. The whole
 * path must be consumed.
 */
export function matchPath(routes: readonly TcRoute[], path: string): TcMatchList | null {
  const segments = segmentsOf(path);
  const walk = (
    candidates: readonly TcRoute[],
    at: number,
    base: string,
  ): { levels: TcRouteMatch[]; params: Record<string, string> } | null => {
    for (const route of candidates) {
      const own = segmentsOf(route.path);
      if (at + own.length > segments.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < own.length && ok; i++) {
        const pattern = own[i]!;
        const actual = segments[at + i]!;
        if (pattern.startsWith(':')) {
          const value = decodeSegment(actual);
          if (value === null || value === '') ok = false;
          else params[pattern.slice(1)] = value;
        } else if (pattern !== actual) ok = false;
      }
      if (!ok) continue;
      const next = at + own.length;
      const matched = `${base}/${segments.slice(at, next).join('/')}`.replace(/\/+$/, '') || '/';
      const level: TcRouteMatch = { route, matchedLocation: matched };
      if (next === segments.length) return { levels: [level], params };
      if (route.routes && route.routes.length > 0 && own.length > 0) {
        const rest = walk(route.routes, next, matched === '/' ? '' : matched);
        if (rest) return { levels: [level, ...rest.levels], params: { ...params, ...rest.params } };
      }
    }
    return null;
  };
  const found = walk(routes, 0, '');
  return found ? { levels: found.levels, pathParameters: found.params } : null;
}

/** The state a level's builder or redirect sees. */
export function stateOf(
  location: string,
  match: TcMatchList | null,
  level: TcRouteMatch | null,
  error?: TcRouterState['error'],
): TcRouterState {
  const { path, queryParameters } = splitLocation(location);
  const matchedLocation = level?.matchedLocation ?? path;
  return {
    location,
    path,
    matchedLocation,
    pageKey: matchedLocation,
    pathParameters: match?.pathParameters ?? {},
    queryParameters,
    error,
  };
}
