/*
 * Checks the style providers on plain values, with in-memory preferences and no rendering. A
 * restart is imitated by building a second provider over the same preferences object, so what it
 * reports must come from what the first one stored. Listeners show when a notification arrives,
 * and a wrapped `setInt` shows the order of the writes.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from 'platform';
import { DarkModeProvider, darkModePreferenceKey } from './dark_mode_provider';
import { shaderDataColors } from './my_gradients';
import { PrimaryColorOptions } from './primary_color_options';
import {
  onPrimaryColorFor,
  PrimaryColorProvider,
  primaryColorKeys,
} from './primary_color_provider';

/**
 * Finds an accent by name in a fresh list. The `!` hides a miss, so a misspelt name fails only
 * later, when the provider reads the colours of `undefined`.
 */
const option = (name: string) => new PrimaryColorOptions().options.find((o) => o.name === name)!;

describe('DarkModeProvider', () => {
  it('follows the system on a first start', () => {
    const provider = new DarkModeProvider(createMemoryPreferences());
    expect(provider.themeMode).toBe('system');
    // Both brightnesses are tried, since one alone could not tell following the system from a
    // fixed value.
    expect(provider.getBrightness('dark')).toBe('dark');
    expect(provider.getBrightness('light')).toBe('light');
  });

  it('stores each setting, notifies, and keeps it over a restart', async () => {
    const prefs = createMemoryPreferences();
    const provider = new DarkModeProvider(prefs);
    let notified = 0;
    provider.addListener(() => notified++);
    provider.setAlwaysDark();
    // Read without awaiting, because the setter drops the promise of `setInt`; this needs a store
    // that shows a write immediately.
    expect(prefs.getInt(darkModePreferenceKey)).toBe(2);
    // The system brightness passed in is the opposite of the stored mode, so the result proves
    // that the stored mode wins.
    expect(new DarkModeProvider(prefs).getBrightness('light')).toBe('dark');
    provider.setAlwaysLight();
    expect(prefs.getInt(darkModePreferenceKey)).toBe(1);
    expect(new DarkModeProvider(prefs).getBrightness('dark')).toBe('light');
    provider.setFollowSystem();
    expect(prefs.getInt(darkModePreferenceKey)).toBe(0);
    // One notification per setter call. The providers built in between add none, as the listener
    // sits on the first one.
    expect(notified).toBe(3);
  });

  // None of these numbers is a key of `storedModes`, so the lookup gives `undefined` and falls
  // through to 'system'.
  it.each([3, -1, 99])('reads a stored %i as follow-the-system', async (stored) => {
    const prefs = createMemoryPreferences();
    await prefs.setInt(darkModePreferenceKey, stored);
    expect(new DarkModeProvider(prefs).themeMode).toBe('system');
  });

  it('without preferences changes only the value in memory', () => {
    const provider = new DarkModeProvider(undefined);
    provider.setAlwaysDark();
    expect(provider.themeMode).toBe('dark');
  });
});

describe('PrimaryColorProvider', () => {
  it('starts from the default accents with white on both', () => {
    const provider = new PrimaryColorProvider(createMemoryPreferences());
    expect([
      provider.primaryColorLight,
      provider.onPrimaryColorLight,
      provider.primaryColorDark,
      provider.onPrimaryColorDark,
    ]).toEqual([0xff7548eb, 0xffffffff, 0xff8060d0, 0xffffffff]);
  });

  it('stores "Yellow" with black on-colours, in order, and notifies after', () => {
    const prefs = createMemoryPreferences();
    const written: string[] = [];
    // Saved before `setInt` is replaced, and bound so that it keeps its `this` when called as a
    // plain function.
    const setInt = prefs.setInt.bind(prefs);
    prefs.setInt = (key, value) => {
      written.push(key);
      return setInt(key, value);
    };
    const provider = new PrimaryColorProvider(prefs);
    let seenOnNotify: number | undefined;
    // Reads the key that is written last, so finding its new value here shows that the writes came
    // before the notification.
    provider.addListener(() => (seenOnNotify = prefs.getInt(primaryColorKeys.onDark)));
    provider.changePrimaryColors(option('Yellow'));
    expect(written).toEqual([
      primaryColorKeys.light,
      primaryColorKeys.onLight,
      primaryColorKeys.dark,
      primaryColorKeys.onDark,
    ]);
    // Yellow's luminance is about 0.57 for the light colour and 0.52 for the dark one, both above
    // 0.5, hence black twice.
    expect(written.map((key) => prefs.getInt(key))).toEqual([
      0xffffbb00, 0xff000000, 0xffffaf00, 0xff000000,
    ]);
    expect(seenOnNotify).toBe(0xff000000);
    const restarted = new PrimaryColorProvider(prefs);
    expect(restarted.primaryColorLight).toBe(0xffffbb00);
    expect(restarted.onPrimaryColorDark).toBe(0xff000000);
  });

  it('reads a negative stored colour as its unsigned 32-bit value', async () => {
    const prefs = createMemoryPreferences();
    // `| 0` turns 0xffda2d2d into the signed number -2478803; the constructor's `>>> 0` turns it
    // back.
    await prefs.setInt(primaryColorKeys.light, 0xffda2d2d | 0);
    expect(new PrimaryColorProvider(prefs).primaryColorLight).toBe(0xffda2d2d);
  });

  it.each([
    ['Red', 0xffffffff, 0xffffffff],
    ['Blue', 0xffffffff, 0xffffffff],
    ['Green', 0xffffffff, 0xffffffff],
    ['Yellow', 0xff000000, 0xff000000],
    ['Default', 0xffffffff, 0xffffffff],
    ['Magenta', 0xffffffff, 0xffffffff],
  ])('gives %s its on-colours', (name, onLight, onDark) => {
    const provider = new PrimaryColorProvider(undefined);
    provider.changePrimaryColors(option(name));
    expect([provider.onPrimaryColorLight, provider.onPrimaryColorDark]).toEqual([onLight, onDark]);
  });

  it('puts black on a colour of luminance exactly 0.5 or more', () => {
    // Grey 0xBCBCBC has a luminance just above 0.5, 0xBBBBBB just below.
    expect(onPrimaryColorFor(0xffbcbcbc)).toBe(0xff000000);
    // A grey's luminance equals its one linearised channel value: about 0.503 for 0xBC and 0.497
    // for 0xBB, so these neighbours enclose the threshold.
    expect(onPrimaryColorFor(0xffbbbbbb)).toBe(0xffffffff);
  });
});

describe('PrimaryColorOptions', () => {
  it('lists the six options in order, anew each time', () => {
    const a = new PrimaryColorOptions().options;
    expect(a.map((o) => o.name)).toEqual(['Red', 'Blue', 'Green', 'Yellow', 'Default', 'Magenta']);
    // `toBe` compares identity, so equal contents in a separate array pass this check.
    expect(new PrimaryColorOptions().options).not.toBe(a);
  });
});

describe('MyGradients', () => {
  it('gives the accent at alpha 200, then the accent', () => {
    // 200 is 0xc8, so the two colours differ only in their top byte.
    expect(shaderDataColors({ accent: 0xff7548eb })).toEqual([0xc87548eb, 0xff7548eb]);
  });
});
