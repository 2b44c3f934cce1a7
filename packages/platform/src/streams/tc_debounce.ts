import { Observable, type MonoTypeOperatorFunction } from 'rxjs';
import type { Clock, TimerHandle } from '../clock/clock';
import { systemClock } from '../clock/system_clock';
import { checkWindowMs } from './window_ms';

/**
 * Debounce. A value passes once `ms` have gone by without a newer one; each newer value replaces
 * the waiting one and restarts the wait.
 *
 * Completion passes the waiting value at once, then completes. An error drops the waiting value.
 */
export function tcDebounce<T>(ms: number, clock: Clock = systemClock): MonoTypeOperatorFunction<T> {
  checkWindowMs(ms, 'tcDebounce');
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: TimerHandle | undefined;
      let waiting: { value: T } | undefined;
      const stopTimer = (): void => {
        if (timer !== undefined) clock.clearTimeout(timer);
        timer = undefined;
      };
      const take = (): { value: T } | undefined => {
        const taken = waiting;
        waiting = undefined;
        return taken;
      };

      const subscription = source.subscribe({
        next(value) {
          stopTimer();
          waiting = { value };
          timer = clock.setTimeout(() => {
            timer = undefined;
            const due = take();
            if (due) subscriber.next(due.value);
          }, ms);
        },
        error(error: unknown) {
          stopTimer();
          waiting = undefined;
          subscriber.error(error);
        },
        complete() {
          stopTimer();
          const due = take();
          if (due) subscriber.next(due.value);
          subscriber.complete();
        },
      });
      return () => {
        stopTimer();
        subscription.unsubscribe();
      };
    });
}
