import { Observable, type MonoTypeOperatorFunction } from 'rxjs';

/** Runs `fn` before the next frame (and gives a way to cancel it). */
export type FrameScheduler = (fn: () => void) => () => void;

/** The browser's frames; undefined where there are none (values then pass as they come). */
export const browserFrames: FrameScheduler | undefined =
  typeof requestAnimationFrame === 'function'
    ? (fn) => {
        // Hidden tabs draw no frames: a timer stands in.
        let done = false;
        const run = () => {
          if (done) return;
          done = true;
          fn();
        };
        const frame = requestAnimationFrame(run);
        const timer = setTimeout(run, 100);
        return () => {
          done = true;
          cancelAnimationFrame(frame);
          clearTimeout(timer);
        };
      }
    : undefined;

/**
 * The first value at once, then at most one value per frame: the latest of those that came
 * since. A long list filling in one profile at a time is then rebuilt once a frame.
 */
export function latestPerFrame<T>(frames: FrameScheduler | undefined): MonoTypeOperatorFunction<T> {
  if (!frames) return (source) => source;
  return (source) =>
    new Observable<T>((subscriber) => {
      let first = true;
      let waiting: { value: T } | undefined;
      let cancel: (() => void) | undefined;
      const subscription = source.subscribe({
        next(value) {
          if (first) {
            first = false;
            subscriber.next(value);
            return;
          }
          waiting = { value };
          cancel ??= frames(() => {
            cancel = undefined;
            const due = waiting;
            waiting = undefined;
            if (due) subscriber.next(due.value);
          });
        },
        error: (error: unknown) => subscriber.error(error),
        complete() {
          cancel?.();
          if (waiting) subscriber.next(waiting.value);
          subscriber.complete();
        },
      });
      return () => {
        cancel?.();
        subscription.unsubscribe();
      };
    });
}
