import { Observable, type MonoTypeOperatorFunction } from 'rxjs';
import type { Clock, TimerHandle } from '../clock/clock';
import { systemClock } from '../clock/system_clock';
import { checkWindowMs } from './window_ms';

/**
 * Trailing-only throttle. A value arriving outside a window opens one of `ms`; at its end the
 * latest value of the window passes. Nothing passes at a window's start, and no window opens
 * until the next value arrives.
 *
 * Completion passes the waiting value at once, then completes. An error drops the waiting value.
 */
export function throttleLastOnly<T>(
  ms: number,
  clock: Clock = systemClock,
): MonoTypeOperatorFunction<T> {
  checkWindowMs(ms, 'throttleLastOnly');
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: TimerHandle | undefined;
      let waiting: { value: T } | undefined;
      const stopTimer = (): void => {
        if (timer !== undefined) clock.clearTimeout(timer);
        timer = undefined;
      };
      const flush = (): void => {
        const due = waiting;
        waiting = undefined;
        if (due) subscriber.next(due.value);
      };

      const subscription = source.subscribe({
        next(value) {
          waiting = { value };
          timer ??= clock.setTimeout(() => {
            timer = undefined;
            flush();
          }, ms);
        },
        error(error: unknown) {
          stopTimer();
          waiting = undefined;
          subscriber.error(error);
        },
        complete() {
          stopTimer();
          flush();
          subscriber.complete();
        },
      });
      return () => {
        stopTimer();
        subscription.unsubscribe();
      };
    });
}
