import { useCallback, useSyncExternalStore } from 'react';
import type { Route } from './route';

/** Whether `route` is its navigator's current route; re-renders when that changes. */
export function useIsCurrentRoute(route: Route<unknown>): boolean {
  const navigator = route.navigator;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigator || navigator.isDisposed) return () => {};
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => route.isCurrent);
}
