/*
 * Each request first cancels the timer left by the previous one, so at most one change is pending
 * and the latest request decides. A change comes out at once or from that timer; the time of the
 * last deactivation, recorded when its timer fires, decides which.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import type { Clock, TimerHandle } from 'platform';

const settleMs = 1000;

/**
 * Debounces camera activation: a deactivation takes effect after 1 s without a new request, and
 * a re-activation waits until 1 s has passed since the last deactivation took effect.
 */
export class CameraActivationStream {
  private readonly output = new BehaviorSubject(false);
  private readonly input: Subscription;
  private lastDeactivation: number | undefined;
  private pendingTimer: TimerHandle | undefined;

  constructor(
    requests: Observable<boolean | undefined>,
    private readonly clock: Clock,
  ) {
    this.input = requests.subscribe((request) => this.onRequest(request));
  }

  get stream(): Observable<boolean> {
    return this.output.pipe(distinctUntilChanged());
  }

  private onRequest(request: boolean | undefined): void {
    this.cancelTimer();
    // Undefined counts as a stop, so an initial undefined also records a deactivation after 1 s.
    if (request !== true) {
      this.pendingTimer = this.clock.setTimeout(() => {
        this.pendingTimer = undefined;
        this.lastDeactivation = this.clock.now();
        this.output.next(false);
      }, settleMs);
      return;
    }
    const last = this.lastDeactivation;
    if (last !== undefined && this.clock.now() - last < settleMs) {
      // A start 250 ms after the deactivation waits 1000 - 250 = 750 ms.
      const elapsed = Math.trunc(this.clock.now() - last);
      this.pendingTimer = this.clock.setTimeout(() => {
        this.pendingTimer = undefined;
        this.output.next(true);
      }, settleMs - elapsed);
      return;
    }
    this.output.next(true);
  }

  private cancelTimer(): void {
    if (this.pendingTimer !== undefined) this.clock.clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
  }

  dispose(): void {
    // Drops a pending change, so the stream completes without emitting it.
    this.cancelTimer();
    this.output.complete();
    this.input.unsubscribe();
  }
}
