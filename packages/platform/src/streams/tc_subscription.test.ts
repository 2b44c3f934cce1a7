/*
 * Checks how a pausable subscription orders, keeps and drops events. Values and errors go through
 * one buffer that a single loop empties, and the cases pause, resume, cancel or emit at different
 * points of that loop, some from inside the callback it is running. Subjects emit synchronously,
 * so each expectation sees the finished effect of the line before it.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../log/recording_logger';
import { setLogger } from '../log/process_logger';
import { tcSubscribe } from './tc_subscription';

describe('TcSubscription', () => {
  it('keeps events while paused and delivers them in order on resume, then continues', () => {
    const source = new Subject<number>();
    const seen: string[] = [];
    const sub = tcSubscribe(
      source,
      (v) => seen.push(`v${v}`),
      (e) => seen.push(`e:${String(e)}`),
    );

    source.next(1);
    sub.pause();
    source.next(2);
    source.next(3);
    expect(seen).toEqual(['v1']);
    expect(sub.isPaused).toBe(true);

    sub.resume();
    source.next(4);
    expect(seen).toEqual(['v1', 'v2', 'v3', 'v4']);
    expect(sub.isPaused).toBe(false);
  });

  it('keeps an error raised while paused behind the values before it', () => {
    const source = new Subject<number>();
    const seen: string[] = [];
    const sub = tcSubscribe(
      source,
      (v) => seen.push(`v${v}`),
      (e) => seen.push(`e:${String(e)}`),
    );
    sub.pause();
    source.next(1);
    // The error joins the same buffer as the values, so it waits for resume and comes out after
    // v1.
    source.error('broken');

    sub.resume();

    expect(seen).toEqual(['v1', 'e:broken']);
  });

  it('keeps order when a callback makes the source emit during resume', () => {
    const source = new Subject<number>();
    const seen: number[] = [];
    const sub = tcSubscribe(source, (v) => {
      seen.push(v);
      // This emit happens while the loop is still delivering 1. The nested delivery returns at
      // once and 10 queues behind 2, giving 1, 2, 10.
      if (v === 1) source.next(10);
    });
    sub.pause();
    source.next(1);
    source.next(2);

    sub.resume();

    expect(seen).toEqual([1, 2, 10]);
  });

  it('stops delivering when a callback pauses during resume, and resumes from there', () => {
    const source = new Subject<number>();
    const seen: number[] = [];
    const sub = tcSubscribe(source, (v) => {
      seen.push(v);
      // The loop checks for a pause before taking the next event, so 3 stays in the buffer for the
      // second resume.
      if (v === 2) sub.pause();
    });
    sub.pause();
    [1, 2, 3].forEach((v) => source.next(v));

    sub.resume();
    expect(seen).toEqual([1, 2]);
    sub.resume();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('cancel unsubscribes and drops kept events', () => {
    const source = new Subject<number>();
    const seen: number[] = [];
    const sub = tcSubscribe(source, (v) => seen.push(v));
    sub.pause();
    source.next(1);

    sub.cancel();
    // Does nothing after a cancel, which has also emptied the buffer, so the kept 1 never appears.
    sub.resume();
    source.next(2);

    expect(seen).toEqual([]);
    expect(sub.isCancelled).toBe(true);
    expect(source.observed).toBe(false);
  });

  it('delivers a current value at once and can be cancelled from its own callback', () => {
    const source = new BehaviorSubject(1);
    const seen: number[] = [];
    const sub = tcSubscribe(source, (v) => {
      seen.push(v);
      // The 1 is delivered during the subscribe call, before sub is assigned, so the callback may
      // touch sub only from the second value on.
      if (v === 2) sub.cancel();
    });
    source.next(2);
    source.next(3);

    expect(seen).toEqual([1, 2]);
    expect(source.observed).toBe(false);
  });

  it('logs errors when there is no error callback', () => {
    const log = new RecordingLogger();
    // The logger is shared by the whole process, so the previous one is put back in finally even
    // when the test fails.
    const previous = setLogger(log);
    try {
      const source = new Subject<number>();
      tcSubscribe(source, () => {});
      source.error('lost connection');
    } finally {
      setLogger(previous);
    }

    expect(log.entries).toEqual([
      { level: 'error', line: 'subscription: unhandled stream error', error: 'lost connection' },
    ]);
  });
});
