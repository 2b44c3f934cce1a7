/*
 * Tests a bridge that hands out a random token and keeps it in the preferences it is given.
 * In-memory preferences stand for one installation each: sharing them between bridges must give
 * the same token, and separate ones must give different tokens.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../prefs/memory_preferences';
import type { Preferences } from '../prefs/preferences';
import { PreferencesPushTokenBridge, pushTokenPreferenceKey } from './push_token';

describe('PreferencesPushTokenBridge', () => {
  it('makes one 128-bit token per installation and keeps it', async () => {
    const prefs = createMemoryPreferences();
    const token = await new PreferencesPushTokenBridge(prefs).requestToken();

    // 32 hex digits of 4 bits each make the 128 bits.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(prefs.getString(pushTokenPreferenceKey)).toBe(token);
    expect(await new PreferencesPushTokenBridge(prefs).requestToken()).toBe(token);
    expect(await new PreferencesPushTokenBridge(createMemoryPreferences()).requestToken()).not.toBe(
      token,
    );
  });

  it('makes a new token once the preferences were cleared', async () => {
    const prefs = createMemoryPreferences();
    const bridge = new PreferencesPushTokenBridge(prefs);
    const first = await bridge.requestToken();
    await prefs.clear();

    // The bridge is the same object as before, so it must not go on returning a token it remembers
    // itself.
    expect(await bridge.requestToken()).not.toBe(first);
  });

  it('is unavailable without a random source and then gives ""', async () => {
    const prefs = createMemoryPreferences();
    // Passing null takes the random source away.
    const bridge = new PreferencesPushTokenBridge(prefs, null);

    expect(await bridge.isAvailable()).toBe(false);
    expect(await bridge.requestToken()).toBe('');
    // The empty result must not be stored as if it were a token.
    expect(prefs.getKeys()).toEqual(new Set());
  });

  it('rejects when the token cannot be stored', async () => {
    const prefs = createMemoryPreferences();
    // Other calls reach the real preferences through the prototype; only setString is shadowed, so
    // storing is the one step that fails.
    const refusing: Preferences = Object.assign(Object.create(prefs) as Preferences, {
      setString: () => Promise.reject(new Error('quota')),
    });

    await expect(new PreferencesPushTokenBridge(refusing).requestToken()).rejects.toThrow('quota');
  });
});
