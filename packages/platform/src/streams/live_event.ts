import { Observable, catchError, map, of, type OperatorFunction } from 'rxjs';
import type { Logger } from '../log/logger';
import { logger as processLogger } from '../log/process_logger';

/** One event of a stream that goes on after an error: a value, or an error in its place. */
export type LiveEvent<T> = { value: T } | { error: unknown };

export function liveValue<T>(value: T): LiveEvent<T> {
  return { value };
}

export function liveError<T = never>(error: unknown): LiveEvent<T> {
  return { error };
}

export function isLiveError<T>(event: LiveEvent<T>): event is { error: unknown } {
  return 'error' in event;
}

/**
 * Passes the values of a live stream and logs its error events (to `log`, else the process-wide
 * logger at the time of the error). The stream goes on after each error.
 */
export function liveValues<T>(
  log?: Logger,
  label = 'live stream',
): OperatorFunction<LiveEvent<T>, T> {
  return (source) =>
    new Observable<T>((subscriber) =>
      source.subscribe({
        next(event) {
          if (isLiveError(event)) (log ?? processLogger()).error(`${label}: error`, event.error);
          else subscriber.next(event.value);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
}

/** Wraps each value as an event; a terminating error becomes one last error event, then completion. */
export function toLiveEvents<T>(): OperatorFunction<T, LiveEvent<T>> {
  return (source) =>
    source.pipe(
      map((value) => liveValue(value)),
      catchError((error: unknown) => of(liveError<T>(error))),
    );
}
