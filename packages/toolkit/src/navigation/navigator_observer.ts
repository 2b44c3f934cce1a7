import type { Route } from './route';

/** Told about every change of a navigator's stack; `previousRoute` is the present route below. */
export interface NavigatorObserver {
  didPush?(route: Route<any>, previousRoute: Route<any> | null): void;
  didPop?(route: Route<any>, previousRoute: Route<any> | null): void;
  didRemove?(route: Route<any>, previousRoute: Route<any> | null): void;
  didReplace?(change: { newRoute: Route<any>; oldRoute: Route<any> }): void;
  didStartUserGesture?(route: Route<any>, previousRoute: Route<any> | null): void;
  didStopUserGesture?(): void;
}
