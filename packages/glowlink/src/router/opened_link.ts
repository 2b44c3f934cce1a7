import { setPendingLocation } from './pending_location';
import { isInAppLocation } from './tc_router/in_app_location';

/** The query key of the test build's hooks; never part of a location. */
const testFlag = 'tcTest';

/**
 * The in-app location the page was loaded at (a shared link such as "/u/<uid>"), without the
 * test flag; undefined for the plain start "/".
 */
export function openedLinkLocation(url: { pathname: string; search: string }): string | undefined {
  const query = new URLSearchParams(url.search);
  query.delete(testFlag);
  const search = query.toString();
  const location = url.pathname + (search ? `?${search}` : '');
  if (location === '/' || !isInAppLocation(location)) return undefined;
  return location;
}

/**
 * Takes the opened link as the pending location and resets the address bar to "/" (keeping the
 * test flag), since the router keeps its location in memory.
 */
export function takeOpenedLink(win: Window = window): void {
  const location = openedLinkLocation(win.location);
  if (!location) return;
  setPendingLocation(location);
  const test = new URLSearchParams(win.location.search).has(testFlag) ? `?${testFlag}=1` : '';
  win.history.replaceState(win.history.state, '', `/${test}`);
}
