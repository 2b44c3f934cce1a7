/*
 * Makes the same debug call with DEV stubbed to true and to false, and checks whether it reaches
 * the process logger.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { setLogger } from './process_logger';
import { RecordingLogger } from './recording_logger';
import { verboseLogger } from './verbose_logger';

afterEach(() => vi.unstubAllEnvs());

it.each([
  { dev: true, written: ['tile 3 found'] },
  { dev: false, written: [] },
])('verbose lines in a development build ($dev) reach the logger: $written', ({ dev, written }) => {
  // Must come before verboseLogger(), which reads the flag at the time of the call.
  vi.stubEnv('DEV', dev);
  const log = new RecordingLogger();
  const previous = setLogger(log);
  verboseLogger().debug('tile 3 found');
  // Restored before the assertion, so a failed expectation does not leave the recorder installed.
  setLogger(previous);
  expect(log.lines).toEqual(written);
});
