import { logger, type FakeClock } from 'platform';

/** Called with the frame's time stamp in milliseconds. */
export type FrameCallback = (timeStampMs: number) => void;

/**
 * Where the scheduler is within a frame: `transient` runs frame callbacks (tickers),
 * `midFrameMicrotasks` lets the microtasks they queued run, `postFrame` runs post-frame callbacks.
 */
export type SchedulerPhase = 'idle' | 'transient' | 'midFrameMicrotasks' | 'postFrame';

export interface FrameSchedulerOptions {
  /** Drive frames only by `pump`, never by `requestAnimationFrame`. */
  manual?: boolean;
  /** Manual time source; `pump` advances it (and so runs its due timers). */
  clock?: FakeClock;
}

/**
 * Runs frames: the frame callbacks first (on `requestAnimationFrame`, or on `pump` with the
 * manual clock), then the microtasks they queued, then the post-frame callbacks, queued as a
 * microtask behind those.
 */
export class FrameScheduler {
  private static shared: FrameScheduler | undefined;

  /** The process-wide scheduler; manual where the host has no `requestAnimationFrame`. */
  static get instance(): FrameScheduler {
    return (FrameScheduler.shared ??= new FrameScheduler());
  }

  private transient = new Map<number, FrameCallback>();
  private running: Map<number, FrameCallback> | null = null;
  private nextId = 1;
  private postFrame: FrameCallback[] = [];
  private duePostFrame: FrameCallback[] = [];
  private frameRequested = false;
  private rafHandle: number | null = null;
  private manual: boolean;
  private clock: FakeClock | null;
  private manualNow = 0;
  private frameTime = 0;
  private currentPhase: SchedulerPhase = 'idle';
  private frames = 0;
  private postFramePending = false;

  constructor(options: FrameSchedulerOptions = {}) {
    this.clock = options.clock ?? null;
    this.manual =
      options.manual === true || this.clock !== null || typeof requestAnimationFrame !== 'function';
  }

  get isManual(): boolean {
    return this.manual;
  }

  /**
   * From now on frames come only from `pump`. A frame already requested from the browser is
   * taken back and waits for the next pump.
   */
  useManualClock(clock?: FakeClock): void {
    if (this.rafHandle !== null) cancelAnimationFrame(this.rafHandle);
    this.rafHandle = null;
    if (clock) this.clock = clock;
    else if (!this.manual) this.manualNow = performance.now();
    this.manual = true;
  }

  /** Current time in milliseconds on the scheduler's clock. */
  now(): number {
    if (!this.manual) return performance.now();
    return this.clock ? this.clock.now() : this.manualNow;
  }

  get phase(): SchedulerPhase {
    return this.currentPhase;
  }

  /** Time stamp of the frame being run, or of the last one. */
  get currentFrameTimeStamp(): number {
    return this.frameTime;
  }

  get hasScheduledFrame(): boolean {
    return this.frameRequested;
  }

  /** Frames run so far. */
  get frameCount(): number {
    return this.frames;
  }

  /** Runs `callback` once in the next frame; returns an id for `cancelFrameCallback`. */
  scheduleFrameCallback(callback: FrameCallback): number {
    const id = this.nextId++;
    this.transient.set(id, callback);
    this.scheduleFrame();
    return id;
  }

  /** Cancels a frame callback; a frame left with nothing to run is no longer asked for. */
  cancelFrameCallback(id: number): void {
    this.transient.delete(id);
    this.running?.delete(id);
    if (this.frameRequested && this.transient.size === 0 && this.postFrame.length === 0) {
      if (this.rafHandle !== null) cancelAnimationFrame(this.rafHandle);
      this.rafHandle = null;
      this.frameRequested = false;
    }
  }

  /**
   * Runs `callback` once after the next frame's callbacks and their microtasks. Unlike a
   * retained toolkit, this also asks for that frame, since React commits are not frames.
   */
  addPostFrameCallback(callback: FrameCallback): void {
    this.postFrame.push(callback);
    this.scheduleFrame();
  }

  /** Asks for a frame; with the manual clock it runs at the next `pump`. */
  scheduleFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    if (!this.manual) this.rafHandle = requestAnimationFrame((t) => this.runFrame(t));
  }

  /**
   * Manual clock: moves time on by `ms` and runs the frame when one is scheduled. Post-frame
   * callbacks run in a microtask, or at the latest before the next pumped frame starts.
   */
  pump(ms = 16): void {
    if (!this.manual) throw new Error('FrameScheduler.pump needs the manual clock');
    if (this.clock) this.clock.advance(ms);
    else this.manualNow += ms;
    if (!this.frameRequested) return;
    this.runFrame(this.now());
    // What the caller does next happens between frames, as it would in the browser.
    if (this.currentPhase === 'midFrameMicrotasks') this.currentPhase = 'idle';
  }

  private runFrame(timeStamp: number): void {
    this.frameRequested = false;
    this.rafHandle = null;
    this.flushPostFrame();
    this.frames++;
    this.frameTime = timeStamp;
    this.currentPhase = 'transient';
    const callbacks = this.transient;
    this.transient = new Map();
    this.running = callbacks;
    for (const callback of callbacks.values()) {
      try {
        callback(timeStamp);
      } catch (error) {
        logger().error('FrameScheduler: a frame callback threw', error);
      }
    }
    this.running = null;
    this.currentPhase = 'midFrameMicrotasks';
    this.duePostFrame = this.postFrame;
    this.postFrame = [];
    this.postFramePending = true;
    queueMicrotask(() => this.flushPostFrame());
  }

  private flushPostFrame(): void {
    if (!this.postFramePending) return;
    this.postFramePending = false;
    this.currentPhase = 'postFrame';
    const callbacks = this.duePostFrame;
    this.duePostFrame = [];
    for (const callback of callbacks) {
      try {
        callback(this.frameTime);
      } catch (error) {
        logger().error('FrameScheduler: a post-frame callback threw', error);
      }
    }
    this.currentPhase = 'idle';
  }
}
