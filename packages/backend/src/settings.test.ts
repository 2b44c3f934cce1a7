/*
 * Checks how settings are merged and parsed, and which hosts count as loopback, passing the
 * environment and arguments in so the real process is not read.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, isLoopbackHost, readSettings } from './settings';

describe('readSettings', () => {
  it('takes the defaults when nothing is given', () => {
    expect(readSettings({}, [])).toEqual(defaultSettings);
  });

  it('reads the environment, and flags win over it', () => {
    // The port is set in both places and the flag's 0 must win, which also shows that 0 is not
    // taken as unset. Both flag forms appear, with `=` and with a space.
    const s = readSettings(
      { BACKEND_PORT: '9000', BACKEND_ALLOWED_ORIGINS: 'http://a, http://b' },
      ['--port', '0', '--dev-pages=false', '--data-dir', '/tmp/x'],
    );
    expect(s.port).toBe(0);
    expect(s.allowedOrigins).toEqual(['http://a', 'http://b']);
    expect(s.devPages).toBe(false);
    expect(s.dataDir).toBe('/tmp/x');
  });

  // Each message must name the variable or flag at fault, or say which values are allowed.
  it.each([
    [{ BACKEND_PORT: 'eighty' }, [], /BACKEND_PORT must be a whole number/],
    [{}, ['--nope', '1'], /Unknown flag --nope/],
    [{}, ['--port'], /--port needs a value/],
    [{ BACKEND_DEV_PAGES: 'maybe' }, [], /must be true or false/],
  ])('rejects bad input clearly (%j %j)', (env, argv, message) => {
    expect(() => readSettings(env, argv)).toThrow(message);
  });
});

describe('isLoopbackHost', () => {
  // The whole 127.x.x.x range is loopback, not just 127.0.0.1.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['192.168.1.2', false],
  ])('%s -> %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
