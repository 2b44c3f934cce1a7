import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '../listenable';

/**
 * Re-renders when `source` notifies, with `version()` as the snapshot, so a change made between
 * the render and the subscription is not missed.
 */
export function useVersion<L extends Listenable>(
  source: L,
  version: (source: L) => number,
): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () => version(source));
}
