import type { Route } from './route';

/** Told about every change of a navigator's stack; `previousRoute` is the present route below. */
export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didPop?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didRemove?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didReplace?(change: { newRoute: Route<unknown>; oldRoute: Route<unknown> }): void;
  didStartUserGesture?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didStopUserGesture?(): void;
}
