import { useLayoutEffect, useState } from 'react';
import { useTickerModeEnabled } from '../ticker_mode';
import type { FrameScheduler } from './frame_scheduler';
import { TickerModeTickerProvider } from './ticker_mode_ticker_provider';
import type { TickerProvider } from './ticker_provider';

/**
 * A stable ticker provider for this component: its tickers tick while the component is
 * mounted and its `TickerMode` is enabled, and are muted otherwise (time still counts).
 */
export function useTickerProvider(scheduler?: FrameScheduler): TickerProvider {
  const enabled = useTickerModeEnabled();
  const [provider] = useState(() => new TickerModeTickerProvider(scheduler));
  useLayoutEffect(() => {
    provider.active = enabled;
    return () => {
      provider.active = false;
    };
  }, [provider, enabled]);
  return provider;
}
