import { createContext, use } from 'react';
import type { ValueListenable } from 'toolkit';

/** The app bar's current height and its limits. */
export interface TcAppBarExtent {
  readonly height: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly width: number;
}

/**
 * What a sliver app bar publishes to its flexible space: its extent, updated as the page
 * scrolls (a listenable, so readers write styles without re-rendering).
 */
export const TcFlexibleSpaceBarSettings = createContext<ValueListenable<TcAppBarExtent> | null>(
  null,
);

/** The enclosing sliver app bar's extent; throws outside one. */
export function useTcFlexibleSpaceBarSettings(): ValueListenable<TcAppBarExtent> {
  const settings = use(TcFlexibleSpaceBarSettings);
  if (!settings) throw new Error('A flexible space bar needs an enclosing TcSliverAppBar');
  return settings;
}
