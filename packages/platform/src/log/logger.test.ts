/*
 * Covers the console logger and the process-wide logger slot. The first group replaces the console
 * methods with spies and compares exact argument lists. The second swaps in a recording logger,
 * logs through the slot and puts the previous logger back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLogger } from './logger';
import { logger, setLogger } from './process_logger';
import { RecordingLogger } from './recording_logger';

describe('consoleLogger', () => {
  // Without this the spies would stay in place and go on swallowing console output.
  afterEach(() => vi.restoreAllMocks());

  it('writes debug lines to console.log and errors to console.error, unchanged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cause = new Error('boom');

    consoleLogger.debug('cache: 3 entries');
    consoleLogger.error('upload failed');
    consoleLogger.error('upload failed', cause);

    expect(log.mock.calls).toEqual([['cache: 3 entries']]);
    // The one-element first call shows that no undefined second argument is passed on when the
    // error is left out.
    expect(error.mock.calls).toEqual([['upload failed'], ['upload failed', cause]]);
  });
});

describe('process-wide logger', () => {
  it('starts as the console logger and can be swapped and restored', () => {
    expect(logger()).toBe(consoleLogger);
    const recording = new RecordingLogger();

    const previous = setLogger(recording);
    logger().debug('one');
    logger().error('two', 'why');
    setLogger(previous);

    expect(logger()).toBe(consoleLogger);
    expect(recording.entries).toEqual([
      { level: 'debug', line: 'one' },
      { level: 'error', line: 'two', error: 'why' },
    ]);
    expect(recording.errorLines).toEqual(['two']);
  });
});
