import type { Observable, Subscription } from 'rxjs';
import { logger } from '../log/process_logger';

type Pending<T> = { readonly value: T } | { readonly error: unknown };

/**
 * A subscription that can pause: while paused, events are kept; `resume` delivers them in order
 * before anything newer. `cancel` unsubscribes and drops what was kept.
 */
export class TcSubscription<T> {
  private readonly buffer: Pending<T>[] = [];
  private readonly subscription: Subscription;
  private paused = false;
  private cancelled = false;
  private delivering = false;

  constructor(
    source: Observable<T>,
    private readonly onNext: (value: T) => void,
    private readonly onError?: (error: unknown) => void,
  ) {
    this.subscription = source.subscribe({
      next: (value) => this.push({ value }),
      error: (error: unknown) => this.push({ error }),
    });
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  pause(): void {
    if (!this.cancelled) this.paused = true;
  }

  resume(): void {
    if (this.cancelled || !this.paused) return;
    this.paused = false;
    this.deliver();
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.paused = false;
    this.buffer.length = 0;
    this.subscription.unsubscribe();
  }

  private push(event: Pending<T>): void {
    if (this.cancelled) return;
    this.buffer.push(event);
    this.deliver();
  }

  // Events raised from inside a callback queue behind the ones already kept, so order holds.
  private deliver(): void {
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (!this.paused && !this.cancelled) {
        const event = this.buffer.shift();
        if (!event) break;
        if ('error' in event) this.reportError(event.error);
        else this.onNext(event.value);
      }
    } finally {
      this.delivering = false;
    }
  }

  private reportError(error: unknown): void {
    if (this.onError) this.onError(error);
    else logger().error('subscription: unhandled stream error', error);
  }
}

/** Subscribes with pause, resume and cancel; errors without `onError` go to the logger. */
export function tcSubscribe<T>(
  source: Observable<T>,
  next: (value: T) => void,
  onError?: (error: unknown) => void,
): TcSubscription<T> {
  return new TcSubscription(source, next, onError);
}
