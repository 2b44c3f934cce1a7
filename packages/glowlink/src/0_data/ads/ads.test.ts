/*
 * Checks the banner draw, the chain of conditions before an app-open ad and the reaction to
 * foreground changes, all without real ads, time or chance. Before each test the parts of
 * adEnvironment are replaced by a scripted ad service, in-memory preferences, a controllable clock
 * and a queue of random draws. Tests then drive the manager and read the outcome from the scripted
 * ads, the recorded events and the log lines. Both adEnvironment and the flags in the ad module
 * are shared between tests, so they are reset before or restored after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  adSettings,
  ManualAppLifecycle,
  ScriptedAdService,
  createMemoryPreferences,
  type Preferences,
} from 'platform';
import { LocalAnalytics, setAnalytics } from 'tilecast_api';
import { setUpStoreWorld, settle, type StoreWorld } from '../databases/store_test_support';
import {
  AdMobRepository,
  AppLifecycleReactor,
  AppOpenAdManager,
  adEnvironment,
  appOpenAdSkip,
  appOpenAdSkipKey,
  skipNextAppOpenAd,
} from './ads';

/**
 * A copy of the real functions, taken before any test overwrites them, so that afterEach can put
 * them back.
 */
const saved = { ...adEnvironment };
let world: StoreWorld;
let prefs: Preferences;
let ads: ScriptedAdService;
/**
 * Random draws handed out in order; once the list is empty each draw is 0, which passes both
 * probability checks used here.
 */
let draws: number[];
let config: { on: boolean; probability: number; banner: number };
let events: LocalAnalytics;

beforeEach(async () => {
  world = setUpStoreWorld();
  prefs = createMemoryPreferences();
  ads = new ScriptedAdService();
  draws = [];
  config = { on: true, probability: 0.25, banner: 0.8 };
  events = new LocalAnalytics(500, false);
  setAnalytics(events);
  // These functions read draws, config and the other variables when called, so a test can reassign
  // them after this setup and still be obeyed.
  Object.assign(adEnvironment, {
    random: () => draws.shift() ?? 0,
    clock: () => world.clock,
    adService: () => ads,
    prefs: () => prefs,
    showHomePageBannerAdProbability: () => config.banner,
    showAppOpenAds: () => config.on,
    showAppOpenAdProbability: () => config.probability,
  });
  // These flags live in the module and outlast a test, so a leftover true would change the next
  // one.
  appOpenAdSkip.skipNextAppOpenAd = false;
  AdMobRepository.adsEnabled = false;
  AdMobRepository.showBannerAd = false;
});

afterEach(() => {
  Object.assign(adEnvironment, saved);
  setAnalytics(undefined);
  world.dispose();
});

describe('AdMobRepository', () => {
  it.each([
    { draw: 0.8, shown: false, event: 'non_ad_session' },
    { draw: 0.7999, shown: true, event: 'ad_session' },
  ])('draw $draw against 0.8: banner $shown', ({ draw, shown, event }) => {
    // The draw must be strictly below the probability: 0.8 against 0.8 gives no banner, 0.7999
    // does.
    draws = [draw];
    AdMobRepository.setAdsEnabled();
    expect([AdMobRepository.adsEnabled, AdMobRepository.showBannerAd]).toEqual([true, shown]);
    expect(events.names).toEqual([event]);
    expect(world.log.lines).toContain(`settings ads based on random number ${draw}`);
  });

  it('banners use the test unit until ads are enabled', () => {
    expect(AdMobRepository.getBannerAd().adUnitId).toBe(adSettings.testBannerAdUnitId);
    AdMobRepository.setAdsEnabled();
    const banner = AdMobRepository.getBannerAd();
    expect([banner.adUnitId, banner.size]).toEqual([
      adSettings.bannerAdUnitId,
      { width: 320, height: 50 },
    ]);
  });
});

/** A manager with a loaded ad, past the four skipped opens, widget configured long ago. */
async function readyManager(): Promise<AppOpenAdManager> {
  // A stored count of 4 means the skipped opens are used up, so the next call goes on to the later
  // checks.
  await prefs.setInt(appOpenAdSkipKey, 4);
  const manager = new AppOpenAdManager();
  manager.loadAd();
  // The load reports through a callback, so the ad is not held until pending work has run.
  await settle(2);
  return manager;
}

describe('AppOpenAdManager.showAdIfAvailable', () => {
  it('skips the first four opens, counting them even with app-open ads off', async () => {
    config.on = false;
    const manager = new AppOpenAdManager();
    // The fifth call gets past the count and stops at the remote config switch, so the stored
    // value stays at 4 and no fifth line is logged.
    for (let i = 1; i <= 5; i++) await manager.showAdIfAvailable();
    expect(prefs.getInt(appOpenAdSkipKey)).toBe(4);
    expect(world.log.lines.filter((l) => l.startsWith('Not showing'))).toEqual([
      'Not showing app open ad for open number: 1',
      'Not showing app open ad for open number: 2',
      'Not showing app open ad for open number: 3',
      'Not showing app open ad for open number: 4',
    ]);
  });

  it('a set skip flag is cleared and counts nothing', async () => {
    skipNextAppOpenAd();
    await new AppOpenAdManager().showAdIfAvailable();
    expect(appOpenAdSkip.skipNextAppOpenAd).toBe(false);
    // Undefined rather than 0 or 1 shows that the call returned before it touched the counter.
    expect(prefs.getInt(appOpenAdSkipKey)).toBeUndefined();
  });

  it.each([
    { name: 'remote config off', setup: () => (config.on = false), shown: false, line: undefined },
    {
      name: 'draw above the probability',
      // 0.26 is greater than 0.25, so the call stops. Rows that set no draw get 0 and pass this
      // check.
      setup: () => (draws = [0.26]),
      shown: false,
      line: undefined,
    },
    {
      name: 'draw at the probability',
      // A draw equal to the probability still shows the ad, unlike the banner's strict comparison.
      setup: () => (draws = [0.25]),
      shown: true,
      line: 'showing app open ad',
    },
    {
      name: 'widget configured 5 s ago',
      // 5,000 ms is within the 9,999 ms quiet period after widget configuration.
      setup: () =>
        prefs.setString(
          'last_configure_screen_launch_time_string',
          String(world.clock.now() - 5_000),
        ),
      shown: false,
      line: 'skipping ad because of widget config',
    },
    {
      name: 'widget configured 10 s ago',
      // 10,000 ms is just past the quiet period, and the log gives it in seconds as 10.
      setup: () =>
        prefs.setString(
          'last_configure_screen_launch_time_string',
          String(world.clock.now() - 10_000),
        ),
      shown: true,
      line: 'last widget config 10 showing app open ad',
    },
    {
      name: 'a stored time that is not a number',
      // The reader logs the bad value and gives undefined, which the manager takes as a reason not
      // to show.
      setup: () => prefs.setString('last_configure_screen_launch_time_string', '12ab'),
      shown: false,
      line: 'last_configure_screen_launch_time_string is not a decimal integer: "12ab"',
    },
  ])('$name', async ({ setup, shown, line }) => {
    const manager = await readyManager();
    // Some setups return a promise from setString and others a plain value; await handles both.
    await setup();
    await manager.showAdIfAvailable();
    expect(ads.appOpenAds[0]!.shows).toBe(shown ? 1 : 0);
    expect(events.names.includes('showing_app_open_ad')).toBe(shown);
    if (line) expect(world.log.lines.some((l) => l.includes(line))).toBe(true);
  });

  it('no ad loaded: logs and loads', async () => {
    await prefs.setInt(appOpenAdSkipKey, 4);
    const manager = new AppOpenAdManager();
    await manager.showAdIfAvailable();
    expect(world.log.lines).toContain('Tried to show ad before available.');
    expect(ads.appOpenLoads).toHaveLength(1);
  });

  it('an ad 4 h + 1 s old is disposed and replaced; nothing shows', async () => {
    const manager = await readyManager();
    // That makes 14,401,000 ms against a limit of 14,400,000 ms.
    world.clock.advance(4 * 3_600_000 + 1_000);
    await manager.showAdIfAvailable();
    expect(ads.appOpenAds[0]!.disposed).toBe(true);
    expect(ads.appOpenAds[0]!.shows).toBe(0);
    // One load comes from readyManager and the other replaces the expired ad.
    expect(ads.appOpenLoads).toHaveLength(2);
    expect(world.log.lines).toContain('Maximum cache duration exceeded. Loading another ad.');
  });

  it('shown, already showing, dismissed reloads, failed to show does not', async () => {
    const manager = await readyManager();
    await manager.showAdIfAvailable();
    const first = ads.appOpenAds[0]!;
    expect(manager.isShowingAd).toBe(true);
    // The manager still holds the ad while it is on screen, so this call gets as far as the
    // already-showing check.
    await manager.showAdIfAvailable();
    expect(world.log.lines).toContain('Tried to show ad while already showing an ad.');
    first.dismiss();
    expect([manager.isShowingAd, first.disposed, ads.appOpenLoads.length]).toEqual([
      false,
      true,
      2,
    ]);
    // Lets the reload started by the dismissal deliver its ad, so the next call has a second one
    // to show.
    await settle(2);
    await manager.showAdIfAvailable();
    const second = ads.appOpenAds[1]!;
    second.failToShow();
    // The load count stays at 2 because a failed show clears the ad without starting a load.
    expect([
      manager.isShowingAd,
      second.disposed,
      manager.appOpenAd,
      ads.appOpenLoads.length,
    ]).toEqual([false, true, undefined, 2]);
  });

  it('the lifecycle reactor asks on each return to the foreground only', async () => {
    const lifecycle = new ManualAppLifecycle('resumed');
    const manager = await readyManager();
    const reactor = new AppLifecycleReactor(manager, () => lifecycle);
    // The first state emitted after subscribing is dropped and paused is ignored, so just the
    // return to resumed asks for an ad.
    reactor.listenToAppStateChanges();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await settle();
    expect(
      world.log.lines.filter((l) => l === 'AppState.foreground showAdIfAvailable()'),
    ).toHaveLength(1);
    expect(ads.appOpenAds[0]!.shows).toBe(1);
    reactor.dispose();
  });
});
