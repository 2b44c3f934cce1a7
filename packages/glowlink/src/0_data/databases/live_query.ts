import type { Observable } from 'rxjs';
import { catchError, concatMap, defer, map, of, startWith } from 'rxjs';
import { liveError, liveValue, type LiveEvent } from 'platform';

/**
 * A live list over a change signal: one read at subscription, then one per signal, run one at a
 * time in signal order. A failed read is an error event and the list goes on.
 */
export function liveQuery<T>(
  changes: Observable<void>,
  read: () => Promise<T>,
): Observable<LiveEvent<T>> {
  return changes.pipe(
    startWith(undefined),
    concatMap(() =>
      defer(read).pipe(
        map((value) => liveValue(value)),
        catchError((error: unknown) => of(liveError<T>(error))),
      ),
    ),
  );
}
