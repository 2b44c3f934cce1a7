/*
 * Checks the home-screen widget settings against in-memory preferences, comparing both what the
 * getters give back and the exact keys left in the store, since the host's widget providers read
 * those keys directly. The first group covers the settings of one widget, the second the app-wide
 * last-active time, and the third the parsing of a launch time kept as text. Tests that replace a
 * process-wide object, such as the logger or PrefsRepository.prefs, restore or clear it
 * afterwards.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  createMemoryPreferences,
  FakeClock,
  installPlatformServices,
  RecordingLogger,
  resetPlatformServicesForTests,
  setLogger,
  type Preferences,
} from 'platform';
import { createNodePlatformServices } from 'platform/node';
import { PrefsRepository } from '../../0_data/repositories/prefs_repository';
import { afterEach, describe, expect, it } from 'vitest';
import { AndroidWidgetPrefsDataSource } from './android_widget_prefs_data_source';
import { HomeWidgetPrefsDataSource } from './home_widget_prefs_data_source';
import {
  lastConfigureScreenLaunchTimeKey,
  readLastConfigureScreenLaunchTime,
} from './last_configure_screen_launch_time';

/**
 * Each key is tried as text, then boolean, then integer. With ?? a stored false or empty text is
 * kept as it is; || would pass over it.
 */
function stored(prefs: Preferences): Record<string, unknown> {
  const entries: Record<string, unknown> = {};
  for (const key of [...prefs.getKeys()].sort()) {
    entries[key] = prefs.getString(key) ?? prefs.getBool(key) ?? prefs.getInt(key);
  }
  return entries;
}

describe('AndroidWidgetPrefsDataSource', () => {
  // seed goes into the store directly and write goes through the class under test; read lists the
  // results for codes, shape, own images and sender in that order, and keys is the whole store
  // afterwards.
  it.each<{
    case: string;
    seed?: Record<string, string | boolean>;
    write?: (widget: AndroidWidgetPrefsDataSource) => Promise<void>;
    read: [string[], string, boolean, boolean];
    keys: Record<string, unknown>;
  }>([
    {
      case: 'a widget never configured',
      read: [[], 'RECTANGLE', true, true],
      keys: {},
    },
    {
      case: 'every setting written',
      write: async (w) => {
        await w.setWidgetCodes(['c1', 'c2']);
        await w.setCropStyle('STAR');
        await w.setShouldShowMyImages(false);
        await w.setShouldDisplaySender(false);
      },
      read: [['c1', 'c2'], 'STAR', false, false],
      keys: {
        cropStyle42: 'STAR',
        shouldDisplaySender42: false,
        shouldShowMyImages42: false,
        widgetCodes42: 'c1,c2',
      },
    },
    {
      case: 'an empty selection after one was saved',
      // The second call must remove the key: keys is empty here, so an empty text left behind
      // would fail the case.
      write: async (w) => {
        await w.setWidgetCodes(['c1']);
        await w.setWidgetCodes([]);
      },
      read: [[], 'RECTANGLE', true, true],
      keys: {},
    },
    {
      case: 'stored codes with empty parts',
      seed: { widgetCodes42: 'a,,b,' },
      read: [['a', 'b'], 'RECTANGLE', true, true],
      keys: { widgetCodes42: 'a,,b,' },
    },
    {
      case: 'a shape outside the offered ones',
      // widgetCropStyles does not restrict what is stored; the text comes back unchanged.
      write: (w) => w.setCropStyle('HEXAGON'),
      read: [[], 'HEXAGON', true, true],
      keys: { cropStyle42: 'HEXAGON' },
    },
    {
      case: 'values of another widget with a longer id',
      seed: { widgetCodes420: 'x', cropStyle420: 'HEART', shouldShowMyImages4: false },
      read: [[], 'RECTANGLE', true, true],
      keys: { cropStyle420: 'HEART', shouldShowMyImages4: false, widgetCodes420: 'x' },
    },
  ])('widget 42: $case', async ({ seed = {}, write, read, keys }) => {
    const prefs = createMemoryPreferences();
    for (const [key, value] of Object.entries(seed)) {
      await (typeof value === 'string' ? prefs.setString(key, value) : prefs.setBool(key, value));
    }
    const widget = new AndroidWidgetPrefsDataSource(prefs, '42');

    await write?.(widget);

    expect([
      widget.getWidgetCodes(),
      widget.getCropStyle(),
      widget.getShouldShowMyImages(),
      widget.getShouldDisplaySender(),
    ]).toEqual(read);
    // Also shows that reading writes no defaults: a widget never configured leaves the store
    // empty.
    expect(stored(prefs)).toEqual(keys);
  });

  // 7 is the start of 71, yet widgetCodes7 and widgetCodes71 differ as whole keys, so neither
  // widget sees the other's codes.
  it('keeps widgets 7 and 71 apart', async () => {
    const prefs = createMemoryPreferences();
    const seven = new AndroidWidgetPrefsDataSource(prefs, '7');
    const seventyOne = new AndroidWidgetPrefsDataSource(prefs, '71');

    await seven.setWidgetCodes(['a']);
    await seventyOne.setWidgetCodes(['b', 'c']);
    await seventyOne.setShouldDisplaySender(false);

    expect(seven.getWidgetCodes()).toEqual(['a']);
    expect(seven.getShouldDisplaySender()).toBe(true);
    expect(seventyOne.getWidgetCodes()).toEqual(['b', 'c']);
    expect(stored(prefs)).toEqual({
      shouldDisplaySender71: false,
      widgetCodes7: 'a',
      widgetCodes71: 'b,c',
    });
  });

  it('rejects an empty widget id', () => {
    expect(() => new AndroidWidgetPrefsDataSource(createMemoryPreferences(), '')).toThrow(
      RangeError,
    );
  });
});

describe('HomeWidgetPrefsDataSource', () => {
  // Both are process-wide, and a value left here would reach the next test.
  afterEach(() => {
    PrefsRepository.prefs = undefined;
    resetPlatformServicesForTests();
  });

  it('stores now as "home_widget.appLastActive"', async () => {
    const prefs = createMemoryPreferences();
    const clock = new FakeClock(1_700_000_000_123);

    await new HomeWidgetPrefsDataSource(async () => prefs, clock).setAppLastActive();

    expect(prefs.getInt('home_widget.appLastActive')).toBe(1_700_000_000_123);
  });

  it('writes through PrefsRepository.prefs, and nothing while it is not prepared', async () => {
    const services = createNodePlatformServices(mkdtempSync(join(tmpdir(), 'widget-prefs-')));
    installPlatformServices(services);
    const key = 'home_widget.appLastActive';

    // The shared instance asks for PrefsRepository.prefs at each call, so this call finds none and
    // writes nothing, while the same instance writes below once prefs is set. The installed
    // platform services hold preferences too, and the checks show that they are not used as a
    // fallback.
    await HomeWidgetPrefsDataSource.instance.setAppLastActive();
    expect(services.prefs.getInt(key)).toBeUndefined();

    const prefs = createMemoryPreferences();
    PrefsRepository.prefs = prefs;
    await HomeWidgetPrefsDataSource.instance.setAppLastActive();
    expect(prefs.getInt(key)).toBeTypeOf('number');
    expect(services.prefs.getInt(key)).toBeUndefined();
  });

  it('does nothing without preferences', async () => {
    await expect(
      new HomeWidgetPrefsDataSource(async () => undefined).setAppLastActive(),
    ).resolves.toBeUndefined();
  });
});

describe('readLastConfigureScreenLaunchTime', () => {
  // Columns: name, stored value, expected result, whether an error is logged. Absent and '0' both
  // give 0 without a log. Number alone would be too lenient: it turns '' into 0, '0x10' into 16
  // and ' 17' into 17, which must all be refused here. 99999999999999999999 lies above the largest
  // safe integer, 9007199254740991.
  it.each<[string, string | number | undefined, number | undefined, boolean]>([
    ['absent', undefined, 0, false],
    ['a decimal time', '1700000000000', 1_700_000_000_000, false],
    ['zero', '0', 0, false],
    ['a fraction', '1700000000000.5', undefined, true],
    ['words', 'yesterday', undefined, true],
    ['empty text', '', undefined, true],
    ['hexadecimal', '0x10', undefined, true],
    ['padded', ' 17', undefined, true],
    ['beyond safe integers', '99999999999999999999', undefined, true],
    ['a number instead of text', 1_700_000_000_000, undefined, true],
  ])('%s', async (_case, value, expected, logged) => {
    const prefs = createMemoryPreferences();
    // undefined matches neither line, so the key stays absent for that case; a number is stored as
    // an integer, which the reader must refuse because it expects text.
    if (typeof value === 'string') await prefs.setString(lastConfigureScreenLaunchTimeKey, value);
    if (typeof value === 'number') await prefs.setInt(lastConfigureScreenLaunchTimeKey, value);
    const logs = new RecordingLogger();
    const previous = setLogger(logs);
    // finally puts the previous logger back even when the expectation throws.
    try {
      expect(readLastConfigureScreenLaunchTime(prefs)).toBe(expected);
    } finally {
      setLogger(previous);
    }
    expect(logs.errorLines.length > 0).toBe(logged);
  });
});
