/*
 * Turns elapsed time from a ticker into a number, its direction and its status, and tells
 * listeners about both. Timed runs and repeats are first made into simulations, so each run that
 * takes time goes through the same start and the same tick. Starting a run first stops the one
 * before it, which cancels its future. The ticker reports milliseconds while simulations work in
 * seconds, so times are divided by 1000 on the way. A status is first stored and then reported
 * separately, so that listeners hear only real changes.
 */
import { logger } from 'platform';
import { ChangeNotifier } from '../listenable';
import type { Animation, AnimationStatus } from './animation';
import { linearCurve, type Curve } from './curve';
import { InterpolationSimulation } from './interpolation_simulation';
import { RepeatingSimulation } from './repeating_simulation';
import type { Simulation } from './simulation';
import type { Ticker } from './ticker';
import { TickerFuture } from './ticker_future';
import type { TickerProvider } from './ticker_provider';

export interface AnimationControllerOptions {
  vsync: TickerProvider;
  value?: number;
  /** Milliseconds for a full forward run from lower to upper bound. */
  duration?: number;
  /** Milliseconds for a full reverse run; `duration` when absent. */
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
}

export interface AnimateOptions {
  /** Milliseconds; the controller's duration scaled by the distance left when absent. */
  duration?: number;
  curve?: Curve;
}

export interface RepeatOptions {
  min?: number;
  max?: number;
  reverse?: boolean;
  /** Milliseconds per run from min to max; the controller's duration when absent. */
  period?: number;
  /** Number of runs; endless when absent. */
  count?: number;
}

type Direction = 'forward' | 'reverse';

/**
 * A number driven by a ticker: timed runs along curves, repeats, or any simulation.
 * Bounded (0..1 by default) or unbounded; listeners hear every value change, status
 * listeners every status change.
 */
export class AnimationController extends ChangeNotifier implements Animation<number> {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number | undefined;
  reverseDuration: number | undefined;
  /**
   * Kept within the bounds: each assignment goes through `clamp`.
   */
  private current: number;
  private ticker: Ticker | null;
  private simulation: Simulation | null = null;
  /**
   * Set to 0 when a run starts and back to null by `stop`, together with `simulation`.
   */
  private lastElapsedMs: number | null = null;
  private direction: Direction = 'forward';
  private currentStatus: AnimationStatus;
  /**
   * What status listeners last heard. `checkStatusChanged` compares against it to skip repeats.
   */
  private lastReportedStatus: AnimationStatus;
  /**
   * Replaced on each change and not altered in place, so a listener may add or remove listeners
   * while the loop in `checkStatusChanged` goes on over the old array.
   */
  private statusListeners: ((status: AnimationStatus) => void)[] = [];

  constructor(options: AnimationControllerOptions) {
    super();
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (this.upperBound < this.lowerBound) {
      throw new RangeError('AnimationController needs lowerBound <= upperBound');
    }
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.ticker = options.vsync.createTicker((elapsed) => this.tick(elapsed));
    this.current = this.clamp(options.value ?? this.lowerBound);
    // A start value between the bounds rests as "forward", the initial direction. Copying it to
    // the last reported status keeps construction itself from counting as a change.
    this.currentStatus = this.restingStatus();
    this.lastReportedStatus = this.currentStatus;
  }

  /** A controller without bounds, starting at `value` (0 by default). */
  static unbounded(options: { vsync: TickerProvider; value?: number; duration?: number }) {
    // The value must be given here, since the constructor's own default is the lower bound, which
    // would be minus infinity.
    return new AnimationController({
      ...options,
      lowerBound: Number.NEGATIVE_INFINITY,
      upperBound: Number.POSITIVE_INFINITY,
      value: options.value ?? 0,
    });
  }

  get value(): number {
    return this.current;
  }

  /** Stops any run and jumps to `value` (clamped to the bounds). */
  set value(value: number) {
    // The run has to end first, or its next tick would overwrite the new value. Value listeners
    // are told even when the number stays the same.
    this.stop();
    this.internalSetValue(value);
    this.notifyListeners();
    this.checkStatusChanged();
  }

  /** Units per second; 0 when not animating. */
  get velocity(): number {
    if (!this.isAnimating || !this.simulation) return 0;
    return this.simulation.dx((this.lastElapsedMs ?? 0) / 1000);
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.ticker?.isActive ?? false;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  /** Milliseconds since the current run started, or null when idle. */
  get lastElapsedDuration(): number | null {
    return this.lastElapsedMs;
  }

  forward(options: { from?: number } = {}): TickerFuture {
    // The direction is set before `from` is applied, because a value between the bounds takes its
    // resting status from the direction.
    this.direction = 'forward';
    if (options.from !== undefined) this.value = options.from;
    return this.animateToInternal(this.upperBound);
  }

  reverse(options: { from?: number } = {}): TickerFuture {
    this.direction = 'reverse';
    if (options.from !== undefined) this.value = options.from;
    return this.animateToInternal(this.lowerBound);
  }

  /**
   * The status ends as completed wherever the target lies, even below the current value;
   * `animateBack` likewise ends as dismissed. The method called decides this, not the way the
   * number moves.
   */
  animateTo(target: number, options: AnimateOptions = {}): TickerFuture {
    this.direction = 'forward';
    return this.animateToInternal(target, options.duration, options.curve);
  }

  animateBack(target: number, options: AnimateOptions = {}): TickerFuture {
    this.direction = 'reverse';
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** Runs `simulation` from its start until it reports done; status goes forward. */
  animateWith(simulation: Simulation): TickerFuture {
    this.stop();
    this.direction = 'forward';
    return this.startSimulation(simulation);
  }

  /** Like `animateWith`, with status going reverse (dismissed at the end). */
  animateBackWith(simulation: Simulation): TickerFuture {
    this.stop();
    this.direction = 'reverse';
    return this.startSimulation(simulation);
  }

  repeat(options: RepeatOptions = {}): TickerFuture {
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    // Thrown before `stop`, so a call without any period leaves a current run untouched.
    if (period === undefined) throw new Error('AnimationController.repeat needs a period');
    this.stop();
    this.direction = 'forward';
    // The repeat picks up from the current value, pulled into its own range: with min 0.25 and a
    // current value of 0 it starts at 0.25.
    const start = Math.min(max, Math.max(min, this.current));
    return this.startSimulation(
      new RepeatingSimulation(
        start,
        min,
        max,
        options.reverse ?? false,
        period / 1000,
        options.count,
      ),
    );
  }

  /** Stops where it is; the run's future is canceled unless `canceled` is false. */
  stop(options: { canceled?: boolean } = {}): void {
    // Value and status are left alone, so a run stopped half-way keeps reading "forward" or
    // "reverse" while `isAnimating` is false.
    this.simulation = null;
    this.lastElapsedMs = null;
    this.ticker?.stop(options.canceled ?? true);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners = [...this.statusListeners, listener];
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    const i = this.statusListeners.indexOf(listener);
    // Removes one registration only; a listener added twice must be removed twice.
    if (i >= 0) this.statusListeners = this.statusListeners.filter((_, j) => j !== i);
  }

  override dispose(): void {
    this.ticker?.dispose();
    this.ticker = null;
    this.simulation = null;
    this.statusListeners = [];
    super.dispose();
  }

  override toString(): string {
    return `AnimationController(${this.current.toFixed(3)}, ${this.currentStatus})`;
  }

  private animateToInternal(target: number, duration?: number, curve: Curve = linearCurve) {
    let simulationMs = duration;
    if (simulationMs === undefined) {
      const full =
        this.direction === 'reverse' ? (this.reverseDuration ?? this.duration) : this.duration;
      if (full === undefined) throw new Error('AnimationController needs a duration to animate');
      const range = this.upperBound - this.lowerBound;
      // The full duration is scaled by the share of the range still to cover: from 0.75 to 0 in a
      // 0..1 range, 200 ms becomes 150 ms. Without finite bounds there is no share to work out, so
      // the whole duration is used.
      const remaining = Number.isFinite(range) ? Math.abs(target - this.current) / range : 1;
      simulationMs = full * remaining;
    } else if (target === this.current) {
      // A caller's own duration is taken unscaled, except that already being at the target leaves
      // nothing to play.
      simulationMs = 0;
    }
    this.stop();
    // With no time to fill, the value jumps without using the ticker. Value listeners hear only a
    // real move, the final status is reported at once, and the returned future is already
    // complete.
    if (simulationMs === 0) {
      if (this.current !== target) {
        this.current = this.clamp(target);
        this.notifyListeners();
      }
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.checkStatusChanged();
      return TickerFuture.complete();
    }
    // The target is clamped as well, so the curve is spread over the reachable distance and does
    // not sit at a bound for part of the run.
    return this.startSimulation(
      new InterpolationSimulation(this.current, this.clamp(target), simulationMs / 1000, curve),
    );
  }

  private startSimulation(simulation: Simulation): TickerFuture {
    if (!this.ticker) throw new Error('AnimationController used after dispose');
    this.simulation = simulation;
    this.lastElapsedMs = 0;
    // Set without notifying: value listeners first hear of the run on its first tick, while status
    // listeners are called before this method returns. Callers have already stopped any earlier
    // run.
    this.current = this.clamp(simulation.x(0));
    const future = this.ticker.start();
    this.currentStatus = this.direction === 'forward' ? 'forward' : 'reverse';
    this.checkStatusChanged();
    return future;
  }

  private tick(elapsedMs: number): void {
    const simulation = this.simulation;
    if (!simulation) return;
    this.lastElapsedMs = elapsedMs;
    const t = elapsedMs / 1000;
    this.current = this.clamp(simulation.x(t));
    if (simulation.isDone(t)) {
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      // Stopping comes before the listeners are called. A listener may start another run from its
      // callback, and a stop after that would end the new run. Passing false lets the future
      // complete instead of being canceled.
      this.stop({ canceled: false });
    }
    this.notifyListeners();
    this.checkStatusChanged();
  }

  private internalSetValue(value: number): void {
    this.current = this.clamp(value);
    this.currentStatus = this.restingStatus();
  }

  private restingStatus(): AnimationStatus {
    // Exact comparison works because clamping returns the bound itself for anything at or beyond
    // it. The lower bound is tested first, so it wins if both bounds are equal.
    if (this.current === this.lowerBound) return 'dismissed';
    if (this.current === this.upperBound) return 'completed';
    return this.direction === 'forward' ? 'forward' : 'reverse';
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private checkStatusChanged(): void {
    if (this.currentStatus === this.lastReportedStatus) return;
    // Recorded before the listeners run, so that a listener which starts or stops a run, and so
    // comes back into this method, is compared with the right status.
    this.lastReportedStatus = this.currentStatus;
    // Held in a local so that later listeners in this loop get the same status even if an earlier
    // one changes it.
    const status = this.currentStatus;
    for (const listener of this.statusListeners) {
      // A listener that throws is logged, and the rest are still called.
      try {
        listener(status);
      } catch (error) {
        logger().error('AnimationController: a status listener threw', error);
      }
    }
  }
}
