import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable, ValueListenable } from './listenable';

function subscribeTo(listenable: Listenable | null | undefined) {
  return (onChange: () => void) => {
    if (!listenable) return () => {};
    listenable.addListener(onChange);
    return () => listenable.removeListener(onChange);
  };
}

/**
 * Re-renders whenever the listenable notifies (a `null` listenable never does). Listenables that
 * count their changes are also caught up on changes made between the render and the subscription.
 */
export function useListenableChanges(listenable: Listenable | null | undefined): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      subscribeTo(listenable)(() => {
        version.current++;
        onChange();
      }),
    [listenable],
  );
  useSyncExternalStore(subscribe, () => listenable?.changeCount ?? version.current);
}

/** Re-renders when the listenable notifies; returns `select(listenable)` read at render time. */
export function useListenable<L extends Listenable, R>(listenable: L, select: (l: L) => R): R {
  useListenableChanges(listenable);
  return select(listenable);
}

/** The current value of a value listenable, re-rendering when it changes. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  const subscribe = useCallback((cb: () => void) => subscribeTo(listenable)(cb), [listenable]);
  return useSyncExternalStore(subscribe, () => listenable.value);
}

/**
 * Calls `effect` on every notification without re-rendering: the way per-frame values reach
 * DOM styles through refs.
 */
export function useListener(listenable: Listenable | null | undefined, effect: () => void): void {
  const latest = useRef(effect);
  latest.current = effect;
  const subscribe = useCallback(
    (_: () => void) => subscribeTo(listenable)(() => latest.current()),
    [listenable],
  );
  useSyncExternalStore(subscribe, () => 0);
}
