import { FrameScheduler } from './frame_scheduler';
import { TickerFuture } from './ticker_future';

/** Called once per frame with the time elapsed since the ticker started, in milliseconds. */
export type TickerCallback = (elapsedMs: number) => void;

/**
 * Calls its callback once per frame while started. A muted ticker schedules no frames, but
 * its elapsed time goes on counting, so it resumes where the clock is, not where it paused.
 */
export class Ticker {
  private future: TickerFuture | null = null;
  private startTime: number | null = null;
  private callbackId: number | null = null;
  private mutedFlag = false;
  private disposedFlag = false;
  readonly scheduler: FrameScheduler;

  constructor(
    private readonly onTick: TickerCallback,
    scheduler?: FrameScheduler,
  ) {
    this.scheduler = scheduler ?? FrameScheduler.instance;
  }

  get muted(): boolean {
    return this.mutedFlag;
  }

  set muted(value: boolean) {
    if (value === this.mutedFlag) return;
    this.mutedFlag = value;
    if (value) this.unscheduleTick();
    else if (this.shouldScheduleTick) this.scheduleTick();
  }

  /** Started and not yet stopped (muted or not). */
  get isActive(): boolean {
    return this.future !== null;
  }

  /** Active and not muted: it will tick in coming frames. */
  get isTicking(): boolean {
    return this.isActive && !this.mutedFlag;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Starts ticking; elapsed time counts from the current frame, or from the first tick. */
  start(): TickerFuture {
    if (this.disposedFlag) throw new Error('Ticker.start called after dispose');
    if (this.future) throw new Error('Ticker.start called on an active ticker');
    this.future = new TickerFuture();
    if (this.shouldScheduleTick) this.scheduleTick();
    const phase = this.scheduler.phase;
    if (phase === 'transient' || phase === 'midFrameMicrotasks') {
      this.startTime = this.scheduler.currentFrameTimeStamp;
    }
    return this.future;
  }

  /** Stops; the future completes, or with `canceled` its `orCancel` rejects. */
  stop(canceled = false): void {
    const future = this.future;
    if (!future) return;
    this.future = null;
    this.startTime = null;
    this.unscheduleTick();
    if (canceled) future.cancel();
    else future.complete();
  }

  /** Takes over another ticker's run (its future and start time); the other goes idle. */
  absorbTicker(original: Ticker): void {
    if (this.future) throw new Error('Ticker.absorbTicker needs an idle ticker');
    if (original.future) {
      this.future = original.future;
      this.startTime = original.startTime;
      if (this.shouldScheduleTick) this.scheduleTick();
      original.future = null;
      original.startTime = null;
      original.unscheduleTick();
    }
  }

  dispose(): void {
    if (this.future) {
      const future = this.future;
      this.future = null;
      this.unscheduleTick();
      future.cancel();
    }
    this.disposedFlag = true;
  }

  private get shouldScheduleTick(): boolean {
    return !this.mutedFlag && this.future !== null && this.callbackId === null;
  }

  private scheduleTick(): void {
    this.callbackId = this.scheduler.scheduleFrameCallback(this.tick);
  }

  private unscheduleTick(): void {
    if (this.callbackId === null) return;
    this.scheduler.cancelFrameCallback(this.callbackId);
    this.callbackId = null;
  }

  private readonly tick = (timeStamp: number): void => {
    this.callbackId = null;
    this.startTime ??= timeStamp;
    this.onTick(timeStamp - this.startTime);
    if (this.shouldScheduleTick) this.scheduleTick();
  };
}
