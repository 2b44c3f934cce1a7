import type { RefObject } from 'react';
import type { NavigatorObserver, StackNavigator } from 'toolkit';
import {
  peekPendingLocation,
  receivePendingLocations,
  setPendingLocation,
  takePendingLocation,
} from '../pending_location';
import { isInAppLocation, matchPath, type TcRouterConfig } from '../tc_router';
import { errorBuilder } from './error_builder';
import { signedOutRoutes } from './login_routes';
import { signedInRoutes } from './sign_in_routes';

/** The signed-in router's navigator while one is shown. */
export const globalSignedInNavigatorKey: RefObject<StackNavigator | null> = { current: null };

/** The location of the notification that launched the process; never cleared. */
export let pendingNotificationRoute: string | undefined;

export function setPendingNotificationRoute(route: string | undefined): void {
  pendingNotificationRoute = route;
}

export const signedInDefaultLocation = '/home?homeTab=camera';
export const accountSetupLocation = '/completeAccountInfo/username';

/**
 * Where a new signed-in router starts: the username step while the account is incomplete, else
 * the pending location, else the launching notification's in-app location, else the camera tab.
 * The pending location is only read here; the router takes it when it is shown, so a router
 * made and dropped (a repeated render) leaves it for the one that is shown.
 */
export function signedInInitialLocation(accountSetupComplete: boolean): string {
  if (!accountSetupComplete) return accountSetupLocation;
  const pending = peekPendingLocation();
  if (pending) return pending;
  if (isInAppLocation(pendingNotificationRoute)) return pendingNotificationRoute;
  return signedInDefaultLocation;
}

export function buildSignedInRouterConfig(
  accountSetupComplete: boolean,
  observers: readonly NavigatorObserver[],
): TcRouterConfig {
  const initialLocation = signedInInitialLocation(accountSetupComplete);
  const startedFromPending = accountSetupComplete && initialLocation === peekPendingLocation();
  return {
    routes: signedInRoutes,
    initialLocation,
    observers,
    navigatorKey: globalSignedInNavigatorKey,
    errorPageBuilder: errorBuilder('/home'),
    onAttach: (router) => {
      // The pending location this router started at is used up; one set since is applied.
      // An incomplete account leaves an earlier one for later.
      const pending = accountSetupComplete ? takePendingLocation() : undefined;
      if (pending && !(startedFromPending && pending === initialLocation)) router.go(pending);
      return receivePendingLocations((location) => router.go(location));
    },
  };
}

/** Whether only the signed-in table has a route for the location's path. */
export function isSignedInLocation(location: string): boolean {
  const path = location.split(/[?#]/)[0] ?? '';
  if (path === '/' || path === '') return false;
  return matchPath(signedInRoutes, path) !== null && matchPath(signedOutRoutes, path) === null;
}

export const signedOutInitialLocation = '/login';

export function buildSignedOutRouterConfig(
  observers: readonly NavigatorObserver[],
): TcRouterConfig {
  return {
    routes: signedOutRoutes,
    initialLocation: signedOutInitialLocation,
    observers,
    errorPageBuilder: errorBuilder(signedOutInitialLocation),
    // A signed-in location asked for while signed out (a sign-in's next step) waits for the
    // signed-in router.
    handOff: (location) => {
      if (!isInAppLocation(location) || !isSignedInLocation(location)) return false;
      setPendingLocation(location);
      return true;
    },
  };
}
