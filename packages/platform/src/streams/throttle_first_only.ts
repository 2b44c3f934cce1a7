import { Observable, type MonoTypeOperatorFunction } from 'rxjs';
import type { Clock, TimerHandle } from '../clock/clock';
import { systemClock } from '../clock/system_clock';
import { checkWindowMs } from './window_ms';

/**
 * Leading-only throttling. The first value of a quiet period passes at once and opens a window of
 * `windowMs` ([t, t + windowMs)); values inside the window are dropped. Completion and errors pass
 * straight through.
 */
export function throttleFirstOnly<T>(
  windowMs: number,
  clock: Clock = systemClock,
): MonoTypeOperatorFunction<T> {
  checkWindowMs(windowMs, 'throttleFirstOnly');
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: TimerHandle | undefined;
      const stopTimer = (): void => {
        if (timer !== undefined) clock.clearTimeout(timer);
        timer = undefined;
      };

      const subscription = source.subscribe({
        next(value) {
          if (timer !== undefined) return;
          timer = clock.setTimeout(() => (timer = undefined), windowMs);
          subscriber.next(value);
        },
        error(error: unknown) {
          stopTimer();
          subscriber.error(error);
        },
        complete() {
          stopTimer();
          subscriber.complete();
        },
      });
      return () => {
        stopTimer();
        subscription.unsubscribe();
      };
    });
}
