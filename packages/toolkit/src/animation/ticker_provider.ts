import type { FrameScheduler } from './frame_scheduler';
import { Ticker, type TickerCallback } from './ticker';

/** Makes the tickers of animation controllers. */
export interface TickerProvider {
  createTicker(onTick: TickerCallback): Ticker;
}

/** Plain tickers on a scheduler (the process-wide one by default), never muted. */
export function schedulerTickerProvider(scheduler?: FrameScheduler): TickerProvider {
  return { createTicker: (onTick) => new Ticker(onTick, scheduler) };
}
