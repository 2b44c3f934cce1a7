/*
 * Checks the bounded local reporter and the replaceable process-wide one. Both tests swap shared
 * process state, the logger or the crash reporter, and leave a function in restore that puts the
 * previous one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../log/recording_logger';
import { setLogger } from '../log/process_logger';
import { LocalCrashReporter } from './local_crash_reporter';
import { crashReporter, setCrashReporter } from './process_crash_reporter';
import { RecordingCrashReporter } from './recording_crash_reporter';

let restore: (() => void) | undefined;
// Runs after a failed test too, so a swapped logger or reporter does not leak into the next test.
afterEach(() => restore?.());

describe('LocalCrashReporter', () => {
  it('keeps records with the breadcrumbs before them and logs each one', () => {
    const log = new RecordingLogger();
    const previous = setLogger(log);
    restore = () => setLogger(previous);
    // Limits of 2 make the oldest entries drop out quickly, and a clock fixed at 0 makes the
    // breadcrumb times predictable.
    const reporter = new LocalCrashReporter({ records: 2, breadcrumbs: 2 }, () => 0);
    const error = new Error('boom');
    reporter.log('opened chat');
    reporter.recordError(error, 'at x');
    reporter.log('tapped send');
    reporter.log('went back');
    reporter.recordError('late', undefined, { fatal: true });
    reporter.recordError('last', undefined);

    expect(reporter.records.map((r) => [r.error, r.fatal])).toEqual([
      ['late', true],
      ['last', false],
    ]);
    // The third breadcrumb pushed out "opened chat", so the record for "late" holds the two after
    // it.
    expect(reporter.records[0]!.breadcrumbs).toEqual([
      '1970-01-01T00:00:00.000Z tapped send',
      '1970-01-01T00:00:00.000Z went back',
    ]);
    // Three lines for two kept records: dropping a record does not undo its log line.
    expect(log.errorLines).toEqual([
      'crash report (non-fatal)',
      'crash report (fatal)',
      'crash report (non-fatal)',
    ]);
    expect(log.entries[0]).toMatchObject({ error });
  });
});

describe('the process-wide crash reporter', () => {
  it('is replaceable', () => {
    const recording = new RecordingCrashReporter();
    const previous = setCrashReporter(recording);
    restore = () => setCrashReporter(previous);
    crashReporter().log('step');
    crashReporter().recordError('e', 'stack');
    expect(recording.records).toEqual([
      { error: 'e', stack: 'stack', fatal: false, breadcrumbs: ['step'] },
    ]);
  });
});
