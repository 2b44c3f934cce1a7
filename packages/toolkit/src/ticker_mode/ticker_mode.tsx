import { createContext, useContext, type ReactNode } from 'react';

const TickerModeContext = createContext(true);

/**
 * Whether tickers below may schedule frames. Offstage pages are wrapped in `enabled={false}`;
 * a muted subtree stays muted whatever its descendants ask for.
 */
export function TickerMode({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const parent = useContext(TickerModeContext);
  return (
    <TickerModeContext.Provider value={parent && enabled}>{children}</TickerModeContext.Provider>
  );
}

/** True while the nearest `TickerMode` (and all above it) is enabled. */
export function useTickerModeEnabled(): boolean {
  return useContext(TickerModeContext);
}
