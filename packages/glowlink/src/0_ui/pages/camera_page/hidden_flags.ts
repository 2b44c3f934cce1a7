import { concat, Observable, of, switchMap } from 'rxjs';
import type { Clock } from 'platform';

/** One value after `ms` on `clock`. */
export function clockTimer<T>(clock: Clock, ms: number, value: T): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = clock.setTimeout(() => {
      subscriber.next(value);
      subscriber.complete();
    }, ms);
    return () => clock.clearTimeout(handle);
  });
}

/** The live layer is hidden 4 s after each picture, and shown at once without one. */
export function liveLayerHidden<T>(image: Observable<T | undefined>, clock: Clock) {
  return image.pipe(
    switchMap((value) =>
      value === undefined ? of(false) : concat(of(false), clockTimer(clock, 4000, true)),
    ),
  );
}

/** The native view shows for 1 s after each picture value, else it is hidden. */
export function nativeViewHidden<T>(image: Observable<T | undefined>, clock: Clock) {
  return image.pipe(
    switchMap((value) => concat(of(value === undefined), clockTimer(clock, 1000, true))),
  );
}
