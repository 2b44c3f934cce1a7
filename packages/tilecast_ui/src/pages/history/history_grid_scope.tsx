import { createContext, useContext, useSyncExternalStore } from 'react';
import { useListenableSelector } from 'toolkit';
import type { HistoryGridAnimationProviderImpl } from './history_grid_animation_provider_impl';

export const HistoryGridContext = createContext<HistoryGridAnimationProviderImpl | null>(null);

/** The grid state without subscribing. */
export function useReadHistoryGridAnimationProvider(): HistoryGridAnimationProviderImpl {
  const grid = useContext(HistoryGridContext);
  if (!grid) throw new Error('no HistoryGridRoot above');
  return grid;
}

/** The grid state, re-rendering on every notification. */
export function useWatchHistoryGridAnimationProvider(): HistoryGridAnimationProviderImpl {
  const grid = useReadHistoryGridAnimationProvider();
  useSyncExternalStore(
    (onChange) => {
      grid.addListener(onChange);
      return () => grid.removeListener(onChange);
    },
    () => grid.changeCount,
  );
  return grid;
}

/** One value of the grid state, re-rendering only when it changes. */
export function useHistoryGridSelector<R>(
  select: (grid: HistoryGridAnimationProviderImpl) => R,
): R {
  return useListenableSelector(useReadHistoryGridAnimationProvider(), select);
}
