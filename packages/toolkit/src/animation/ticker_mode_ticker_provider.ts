import type { FrameScheduler } from './frame_scheduler';
import { Ticker, type TickerCallback } from './ticker';
import type { TickerProvider } from './ticker_provider';

/**
 * Makes tickers that are muted while the provider is inactive (its component unmounted, or
 * its subtree under `TickerMode` off). Starts inactive: a component's tickers tick only once
 * it has committed.
 */
export class TickerModeTickerProvider implements TickerProvider {
  private readonly tickers = new Set<Ticker>();
  private activeFlag = false;

  constructor(private readonly scheduler?: FrameScheduler) {}

  get active(): boolean {
    return this.activeFlag;
  }

  set active(value: boolean) {
    if (value === this.activeFlag) return;
    this.activeFlag = value;
    for (const ticker of this.tickers) {
      if (ticker.isDisposed) this.tickers.delete(ticker);
      else ticker.muted = !value;
    }
  }

  createTicker(onTick: TickerCallback): Ticker {
    const ticker = new Ticker(onTick, this.scheduler);
    ticker.muted = !this.activeFlag;
    this.tickers.add(ticker);
    return ticker;
  }
}
