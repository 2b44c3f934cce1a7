/*
 * Tests the preferences, folder, remote configuration and analytics access that the app shares
 * through static objects. Since these outlive a single test, the cleanup resets each of them
 * before the store world is disposed of. Several tests rely on that, as they expect a read to fail
 * or a value to be undefined before initialising.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { LocalAnalytics, setAnalytics } from 'tilecast_api';
import {
  RemoteConfigClient,
  type RemoteConfigValues,
} from '../../0_data_local/remote_config_client';
import { DirectoryDataSource } from '../../0_data_local/directory_data_source';
import { Global } from '../../models/Global';
import { setUpStoreWorld, type StoreWorld } from '../databases/store_test_support';
import { DirectoryRepository } from './directory_repository';
import { PrefsRepository } from './prefs_repository';
import { RemoteConfigRepository } from './remote_config_repository';

let world: StoreWorld;
beforeEach(() => {
  world = setUpStoreWorld();
});
afterEach(() => {
  PrefsRepository.prefs = undefined;
  RemoteConfigRepository.resetForTests();
  setAnalytics(undefined);
  world.dispose();
});

describe('PrefsRepository', () => {
  it('reads the ad keys with their defaults and writes a number', async () => {
    expect(PrefsRepository.prefs).toBeUndefined();
    const prefs = await PrefsRepository.initializePrefsProvider();
    expect(prefs).toBe(world.services.prefs);
    // This default is the text `'0'`, whereas the counter below defaults to the number 0.
    expect(PrefsRepository.getString('last_configure_screen_launch_time_string')).toBe('0');
    expect(PrefsRepository.getInt('app_open_ad_skip_x_opens')).toBe(0);
    await PrefsRepository.setInt('app_open_ad_skip_x_opens', 3);
    expect(PrefsRepository.getInt('app_open_ad_skip_x_opens')).toBe(3);
  });

  it('needs initialising first', () => {
    // The call is wrapped in a function because the error is thrown at once, not through a
    // promise.
    expect(() => PrefsRepository.getInt('x')).toThrow();
  });
});

describe('directories', () => {
  it('resolves the folders and creates the databases folder on request', async () => {
    await DirectoryRepository.initialize();
    expect(DirectoryRepository.temporaryDirectory).toBe(world.services.directories.temporary);
    const dir = await DirectoryDataSource.instance.getDirectoryForDatabases();
    expect(dir).toBe(`${world.services.directories.documents}/databases/`);
    expect(existsSync(dir)).toBe(true);
    // The second call finds the folder already there and must still give the same path.
    expect(await DirectoryDataSource.instance.getDirectoryForDatabases()).toBe(dir);
  });
});

describe('RemoteConfigRepository', () => {
  let backEnd: RemoteConfigValues;
  let fetches: number;
  // Plays one app start: a new client each time, so values from an earlier start can come only
  // from storage. Waiting for `lastFetch` lets the fetch finish before the test reads or starts
  // again.
  const start = async () => {
    const client = new RemoteConfigClient({
      fetch: async () => {
        fetches++;
        // A copy, so that later changes to `backEnd` can't reach values already fetched.
        return { ...backEnd };
      },
    });
    await RemoteConfigRepository.initialize(client);
    await client.lastFetch;
  };
  beforeEach(() => {
    backEnd = {};
    fetches = 0;
  });

  it('reads every default on the first start', async () => {
    await start();
    expect(RemoteConfigRepository.showHomePageBannerAdProbability).toBe(0.8);
    expect(RemoteConfigRepository.showAppOpenAds).toBe(false);
    expect(RemoteConfigRepository.showAppOpenAdProbability).toBe(0.25);
    expect(RemoteConfigRepository.minAppVersion).toBe('4.0.14');
    expect(RemoteConfigRepository.getString('min_app_version_ios')).toBe('4.0.14');
    for (const key of ['show_announcement', 'use_app_check', 'streaks', 'enable_history_page_v2']) {
      expect(RemoteConfigRepository.getBool(key)).toBe(false);
    }
    // One start makes one fetch, however many values are read afterwards.
    expect(fetches).toBe(1);
  });

  it('applies a value fetched in one run from the next start on', async () => {
    backEnd = { show_app_open_ads_bool: true, min_app_version_android: '5.0.0' };
    await start();
    // The fetch has finished by now, yet this run keeps the defaults, so settings don't change
    // while the app is in use.
    expect(RemoteConfigRepository.showAppOpenAds).toBe(false);
    expect(RemoteConfigRepository.minAppVersion).toBe('4.0.14');
    // The second start applies what the first one fetched: the minimum version goes from 4.0.14 to
    // 5.0.0.
    await start();
    expect(RemoteConfigRepository.showAppOpenAds).toBe(true);
    expect(RemoteConfigRepository.minAppVersion).toBe('5.0.0');
    // The back end sent no value for this key, so its default stays although other fetched values
    // apply.
    expect(RemoteConfigRepository.showAppOpenAdProbability).toBe(0.25);
  });

  it('keeps the defaults when the fetch fails, and fails reads before initialize', async () => {
    expect(() => RemoteConfigRepository.minAppVersion).toThrow();
    const client = new RemoteConfigClient({ fetch: () => Promise.reject(new Error('offline')) });
    await RemoteConfigRepository.initialize(client);
    // The rejection is swallowed here because the failed fetch is expected; otherwise it would
    // fail the test.
    await client.lastFetch?.catch(() => undefined);
    expect(RemoteConfigRepository.showHomePageBannerAdProbability).toBe(0.8);
  });
  it('keeps the defaults when the stored values were cut off mid-write', async () => {
    const path = `${world.services.directories.support}/remote_config/fetched.json`;
    // Leaves JSON that ends inside a key, so it can't be parsed.
    await world.services.files.writeBytes(path, new TextEncoder().encode('{"min_app_ver'));
    backEnd = { min_app_version_android: '5.0.0' };
    await start();
    expect(RemoteConfigRepository.minAppVersion).toBe('4.0.14');
    // The first start got past the broken file and its fetch replaced the content, so this start
    // finds 5.0.0.
    await start();
    expect(RemoteConfigRepository.minAppVersion).toBe('5.0.0');
  });
});

describe('Global.analytics', () => {
  it('is one client for the process', async () => {
    const sink = new LocalAnalytics(10, false);
    setAnalytics(sink);
    await Global.analytics.logEvent('x', { a: 1 });
    // Compares identity: the getter has to hand out the installed client itself, not a wrapper or
    // a new one.
    expect(Global.analytics).toBe(sink);
    expect(sink.events).toEqual([{ name: 'x', params: { a: 1 } }]);
  });
});
