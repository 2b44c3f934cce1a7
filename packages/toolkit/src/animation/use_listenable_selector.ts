import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../listenable';

/**
 * `select(listenable)`, re-rendering only when that result changes (Object.is): the way a
 * per-frame value drives a structural change, such as a threshold. `select` should return a
 * primitive or a stable object.
 */
export function useListenableSelector<L extends Listenable, R>(
  listenable: L,
  select: (listenable: L) => R,
): R {
  const latest = useRef(select);
  latest.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, () => latest.current(listenable));
}
