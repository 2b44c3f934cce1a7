/*
 * Exercises both directions between plain streams and streams of events: one operator unwraps
 * values and diverts errors to a logger, the other wraps values and turns a failure into a last
 * event. The sources emit synchronously, so the assertions can follow the emits directly.
 */
import { Subject, concat, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../log/recording_logger';
import { liveError, liveValue, liveValues, toLiveEvents, type LiveEvent } from './live_event';

describe('liveValues', () => {
  it('passes values, logs errors under the label, and keeps going', () => {
    const log = new RecordingLogger();
    const source = new Subject<LiveEvent<number>>();
    const seen: number[] = [];
    let completed = false;
    source.pipe(liveValues(log, 'feed query')).subscribe({
      next: (v) => seen.push(v),
      complete: () => (completed = true),
    });
    const cause = new Error('disk gone');

    source.next(liveValue(1));
    // This error travels through next, not through the Subject's own error, so the source stays
    // open and the 2 after it still arrives.
    source.next(liveError(cause));
    source.next(liveValue(2));
    source.complete();

    expect(seen).toEqual([1, 2]);
    expect(log.entries).toEqual([{ level: 'error', line: 'feed query: error', error: cause }]);
    expect(completed).toBe(true);
  });

  it('treats an undefined value as a value, not an error', () => {
    const log = new RecordingLogger();
    const seen: unknown[] = [];
    // The event is { value: undefined }. Events are told apart by the presence of an error key, so
    // what the value holds does not matter.
    of(liveValue(undefined))
      .pipe(liveValues(log))
      .subscribe((v) => seen.push(v));
    expect(seen).toEqual([undefined]);
    expect(log.entries).toEqual([]);
  });
});

describe('toLiveEvents', () => {
  it('wraps values and turns a terminating error into one error event, then completes', () => {
    const cause = new Error('closed');
    const events: LiveEvent<string>[] = [];
    let completed = false;
    concat(
      of('a', 'b'),
      throwError(() => cause),
    )
      .pipe(toLiveEvents())
      .subscribe({ next: (e) => events.push(e), complete: () => (completed = true) });

    expect(events).toEqual([{ value: 'a' }, { value: 'b' }, { error: cause }]);
    expect(completed).toBe(true);
  });
});
