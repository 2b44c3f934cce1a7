import { Observable, type MonoTypeOperatorFunction } from 'rxjs';
import type { Clock, TimerHandle } from '../clock/clock';
import { systemClock } from '../clock/system_clock';
import { checkWindowMs } from './window_ms';

/**
 * First-and-last throttling. The first value of a quiet period passes at once and opens a window
 * of `windowMs` (a window opened at t covers [t, t + windowMs)). Values inside the window are
 * held, each replacing the one before. When the window closes, the held value, if any, passes; either
 * way the stream is quiet again, so the next value passes at once.
 *
 * Completion passes the held value at once, then completes. An error drops the held value.
 */
export function throttleFirstAndLast<T>(
  windowMs: number,
  clock: Clock = systemClock,
): MonoTypeOperatorFunction<T> {
  checkWindowMs(windowMs, 'throttleFirstAndLast');
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: TimerHandle | undefined;
      let held: { value: T } | undefined;

      const openWindow = (): void => {
        timer = clock.setTimeout(closeWindow, windowMs);
      };
      const closeWindow = (): void => {
        timer = undefined;
        if (!held) return;
        const { value } = held;
        held = undefined;
        subscriber.next(value);
      };
      const stopTimer = (): void => {
        if (timer !== undefined) clock.clearTimeout(timer);
        timer = undefined;
      };

      const subscription = source.subscribe({
        next(value) {
          if (timer !== undefined) {
            held = { value };
            return;
          }
          openWindow();
          subscriber.next(value);
        },
        error(error: unknown) {
          stopTimer();
          held = undefined;
          subscriber.error(error);
        },
        complete() {
          stopTimer();
          const last = held;
          held = undefined;
          if (last) subscriber.next(last.value);
          subscriber.complete();
        },
      });
      return () => {
        stopTimer();
        subscription.unsubscribe();
      };
    });
}
