/*
 * Drives tickers by hand on a scheduler with a manual clock, so each pump is one frame and the
 * elapsed times can be compared exactly. Every test builds its own scheduler, which keeps the
 * clocks apart. The cases follow a ticker's run through starting, muting, stopping and handing
 * over, and then through a provider that mutes its tickers as a group.
 */
import { describe, expect, it } from 'vitest';
import { FrameScheduler } from './frame_scheduler';
import { Ticker } from './ticker';
import { TickerCanceled } from './ticker_future';
import { TickerModeTickerProvider } from './ticker_mode_ticker_provider';

describe('Ticker', () => {
  it('counts elapsed time from its first tick, or from the frame it started in', () => {
    const scheduler = new FrameScheduler({ manual: true });
    const outside: number[] = [];
    const outsideTicker = new Ticker((e) => outside.push(e), scheduler);
    const inside: number[] = [];
    const insideTicker = new Ticker((e) => inside.push(e), scheduler);
    outsideTicker.start();
    scheduler.scheduleFrameCallback(() => {
      // Started inside a frame callback, this ticker takes that frame's time as its start but
      // first ticks in the next frame, so it begins at 16 rather than 0.
      void insideTicker.start();
    });
    scheduler.pump(10);
    scheduler.pump(16);
    scheduler.pump(16);
    expect(outside).toEqual([0, 16, 32]);
    expect(inside).toEqual([16, 32]);
  });

  it('schedules no frames while muted, but its elapsed time still counts', () => {
    const scheduler = new FrameScheduler({ manual: true });
    const elapsed: number[] = [];
    const ticker = new Ticker((e) => elapsed.push(e), scheduler);
    ticker.start();
    scheduler.pump(16);
    ticker.muted = true;
    // Muting cancels the frame callback already requested for the next frame.
    expect(scheduler.hasScheduledFrame).toBe(false);
    scheduler.pump(100);
    scheduler.pump(100);
    expect(elapsed).toEqual([0]);
    expect(ticker.isActive).toBe(true);
    expect(ticker.isTicking).toBe(false);
    ticker.muted = false;
    scheduler.pump(16);
    // The start time survives muting: 100 + 100 + 16 ms have passed since the first tick.
    expect(elapsed).toEqual([0, 216]);
  });

  it('completes its future on stop and rejects orCancel on a canceling stop or dispose', async () => {
    const scheduler = new FrameScheduler({ manual: true });
    const ticker = new Ticker(() => {}, scheduler);
    const done = ticker.start();
    ticker.stop();
    await expect(done.orCancel).resolves.toBeUndefined();
    const canceled = ticker.start();
    ticker.stop(true);
    // `orCancel` is first read after the cancel here, so it must reject from the stored state.
    await expect(canceled.orCancel).rejects.toBeInstanceOf(TickerCanceled);
    expect(canceled.isCanceled).toBe(true);
    const disposed = ticker.start();
    let settled = false;
    disposed.whenCompleteOrCancel(() => (settled = true));
    ticker.dispose();
    // Settling queues the callback as a microtask, so it has not run yet when `dispose` returns.
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(() => ticker.start()).toThrow(/after dispose/);
  });

  it('takes over another ticker’s run without restarting its clock', () => {
    const scheduler = new FrameScheduler({ manual: true });
    const seen: string[] = [];
    const a = new Ticker((e) => seen.push(`a${e}`), scheduler);
    const b = new Ticker((e) => seen.push(`b${e}`), scheduler);
    a.start();
    scheduler.pump(16);
    scheduler.pump(16);
    // The start time moves along with the future, so b continues at 32 instead of 0.
    b.absorbTicker(a);
    scheduler.pump(16);
    expect(seen).toEqual(['a0', 'a16', 'b32']);
    expect(a.isActive).toBe(false);
  });
});

describe('TickerModeTickerProvider', () => {
  it('mutes its tickers while inactive, including tickers made while inactive', () => {
    const scheduler = new FrameScheduler({ manual: true });
    const provider = new TickerModeTickerProvider(scheduler);
    const ticks: number[] = [];
    const ticker = provider.createTicker((e) => ticks.push(e));
    ticker.start();
    scheduler.pump(16);
    // The ticker is active but muted, so it gets no tick and no start time yet; its clock begins
    // with the first frame after activation.
    expect(ticks).toEqual([]);
    provider.active = true;
    scheduler.pump(16);
    provider.active = false;
    scheduler.pump(16);
    provider.active = true;
    scheduler.pump(16);
    // The inactive frame adds no entry, yet its 16 ms count: 16 + 16 = 32.
    expect(ticks).toEqual([0, 32]);
  });
});
