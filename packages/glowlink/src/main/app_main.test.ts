/*
 * Checks which entries `main` calls, and in what order, for each kind of start, and how the
 * initial route and the widget id are read from the URL. The entries are fakes that append to a
 * shared `calls` list, so one comparison covers both order and absence. The logger and the crash
 * reporter are process-wide, so recording ones are put in before each test and the earlier ones
 * put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  logger,
  RecordingCrashReporter,
  RecordingLogger,
  setCrashReporter,
  setLogger,
} from 'platform';
import { configureWidgetIdOf, main, pageInitialRoute, type ProcessEntries } from './app_main';

const previousLogger = logger();
let log: RecordingLogger;
let crashes: RecordingCrashReporter;
let previousReporter: ReturnType<typeof setCrashReporter>;

beforeEach(() => {
  log = new RecordingLogger();
  setLogger(log);
  crashes = new RecordingCrashReporter();
  previousReporter = setCrashReporter(crashes);
});

afterEach(() => {
  setLogger(previousLogger);
  setCrashReporter(previousReporter);
});

/**
 * Builds entries whose `now` reads a local `time`; `claimed` is the answer that `claimDatabases`
 * gives.
 */
function recordingEntries(route: string, claimed = true) {
  const calls: string[] = [];
  let time = 0;
  const entries: ProcessEntries = {
    initialRoute: () => route,
    configureWidget: async (id) => void calls.push(`configureWidget ${id}`),
    claimDatabases: async () => {
      calls.push('claimDatabases');
      return claimed;
    },
    runAll: async () => {
      calls.push('runAll');
      // Nothing else moves the time, so the total measured around `runAll` is exactly 25.
      time += 25;
    },
    // Writes the breadcrumbs so far into the call, which proves that `main` left its 'runApp'
    // breadcrumb before calling this entry.
    runApp: () => calls.push(`runApp after ${crashes.breadcrumbs.join(',')}`),
    now: () => time,
  };
  return { calls, entries };
}

describe('main', () => {
  it.each([
    ['/configureWidgetActivity/7', '7'],
    ['/configureWidgetActivity/42', '42'],
    ['/configureWidgetActivity/', ''],
  ])('starts only the widget configuration for %s', async (route, id) => {
    const { calls, entries } = recordingEntries(route);
    await main(entries);
    // With a trailing slash the last path part is '', which is not undefined, so it still counts
    // as a widget start with an empty id.
    expect(calls).toEqual([`configureWidget ${id}`]);
    expect(crashes.breadcrumbs).toEqual([]);
  });

  it.each(['/', '/home/chat/c1', '/u/abc'])(
    'claims the databases, runs the sequence, then shows the root for %s',
    async (route) => {
      const { calls, entries } = recordingEntries(route);
      await main(entries);
      expect(calls).toEqual(['claimDatabases', 'runAll', 'runApp after runApp']);
      expect(log.entries).toContainEqual({ level: 'debug', line: 'Running app time: 25' });
    },
  );

  it('runs nothing more when another tab holds the databases', async () => {
    const { calls, entries } = recordingEntries('/', false);
    await main(entries);
    // The claim answered false, so neither the sequence nor the app root may follow.
    expect(calls).toEqual(['claimDatabases']);
  });
});

describe('the initial route', () => {
  it.each([
    [{ pathname: '/configureWidgetActivity/3', search: '' }, '/configureWidgetActivity/3'],
    [{ pathname: '/', search: '?tcInitialRoute=/configureWidgetActivity/9' }, '/'],
    [
      { pathname: '/', search: '?tcTest=1&tcInitialRoute=/configureWidgetActivity/9' },
      '/configureWidgetActivity/9',
    ],
    [{ pathname: '/home', search: '?tcTest=1' }, '/home'],
  ])('of %o is %s', (url, route) => {
    // `tcInitialRoute` counts only together with `tcTest`; alone it is ignored and the path '/'
    // stands. With `tcTest` but no override, the path is used too.
    expect(pageInitialRoute(url)).toBe(route);
  });

  it('gives a widget id only to configuration routes', () => {
    expect(configureWidgetIdOf('/configureWidgetActivity/42')).toBe('42');
    expect(configureWidgetIdOf('/home')).toBeUndefined();
  });
});
