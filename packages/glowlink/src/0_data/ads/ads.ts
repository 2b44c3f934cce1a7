/*
 * Decides once per enabling call whether banners are wanted, and decides on each return to the
 * foreground whether to show a full-screen ad. The lifecycle reactor turns each resumed state into
 * a call on the manager, which passes through a series of checks: the one-time skip flag, the
 * count of early opens, remote config, a random draw, the held ad and its age, and recent widget
 * configuration. A shown ad reports back through callbacks that dispose it and clear the manager's
 * state. Time, chance, preferences, configuration and the ad service are reached through
 * adEnvironment.
 */
import { skip, type Subscription } from 'rxjs';
import {
  adSettings,
  LocalAdService,
  logger,
  platformServices,
  type AdService,
  type AppLifecycle,
  type AppOpenAd,
  type BannerAd,
  type Clock,
  type Preferences,
} from 'platform';
import { recordEvent } from 'tilecast_api';
import {
  lastConfigureScreenLaunchTimeKey,
  readLastConfigureScreenLaunchTime,
} from '../../0_data_local/home_widget/last_configure_screen_launch_time';
import { PrefsRepository } from '../repositories/prefs_repository';
import { RemoteConfigRepository } from '../repositories/remote_config_repository';

/**
 * Counts foreground opens that were held back; it stops rising at 4.
 */
export const appOpenAdSkipKey = 'app_open_ad_skip_x_opens';

/** What the ad code runs on; tests replace the parts. */
export const adEnvironment: {
  random: () => number;
  clock: () => Clock;
  adService: () => AdService;
  prefs: () => Preferences;
  showHomePageBannerAdProbability: () => number;
  showAppOpenAds: () => boolean;
  showAppOpenAdProbability: () => number;
} = {
  random: Math.random,
  // Looked up on each call, so the platform services need not exist when this module loads.
  clock: () => platformServices().clock,
  // Created on first use and then shared by banners and app-open ads.
  adService: () => (defaultAdService ??= new LocalAdService()),
  prefs: () => {
    // Preferences must be initialised before the first app-open check; otherwise that call rejects
    // with this error.
    if (!PrefsRepository.prefs) throw new Error('PrefsRepository.prefs is not initialised');
    return PrefsRepository.prefs;
  },
  showHomePageBannerAdProbability: () => RemoteConfigRepository.showHomePageBannerAdProbability,
  showAppOpenAds: () => RemoteConfigRepository.showAppOpenAds,
  showAppOpenAdProbability: () => RemoteConfigRepository.showAppOpenAdProbability,
};

let defaultAdService: AdService | undefined;

/** The ad's own text form where it has one. */
function adText(ad: AppOpenAd): string {
  // Looks at the direct prototype alone, so a class that merely inherits toString is logged by its
  // unit id, as AppOpenAd(id), instead of "[object Object]".
  return Object.hasOwn(Object.getPrototypeOf(ad) as object, 'toString')
    ? (ad as { toString(): string }).toString()
    : `AppOpenAd(${ad.adUnitId})`;
}

/** Set just before the picture picker opens: the next foreground shows no ad and counts nothing. */
export const appOpenAdSkip = { skipNextAppOpenAd: false };

/**
 * Works once: the next showAdIfAvailable call clears the flag and returns.
 */
export function skipNextAppOpenAd(): void {
  appOpenAdSkip.skipNextAppOpenAd = true;
}

/** The banner decision of this run and the banner ads. */
export const AdMobRepository = {
  adsEnabled: false,
  showBannerAd: false,

  setAdsEnabled(): void {
    AdMobRepository.adsEnabled = true;
    const r = adEnvironment.random();
    const probability = adEnvironment.showHomePageBannerAdProbability();
    logger().debug(`settings ads based on random number ${r}`);
    // Strictly below, so a probability of 0 never wins and 1 wins every draw from Math.random,
    // which stays under 1. A losing draw leaves showBannerAd as it was.
    if (r < probability) {
      recordEvent('ad_session');
      AdMobRepository.showBannerAd = true;
    } else {
      recordEvent('non_ad_session');
    }
  },

  /** A new banner, not yet loaded; the caller loads, shows (once loaded) and disposes it. */
  getBannerAd(onLoaded?: (ad: BannerAd) => void): BannerAd {
    logger().debug('Getting ad');
    // The unit id is fixed when the banner is created; enabling ads later does not change banners
    // already handed out.
    return adEnvironment.adService().createBannerAd({
      adUnitId: AdMobRepository.adsEnabled
        ? adSettings.bannerAdUnitId
        : adSettings.testBannerAdUnitId,
      listener: {
        onAdLoaded: (ad) => {
          logger().debug('Ad loaded.');
          onLoaded?.(ad);
        },
        onAdFailedToLoad: (ad, error) => {
          // A banner that fails to load is disposed here, and onLoaded is not called for it.
          ad.dispose();
          logger().debug(`Ad failed to load: ${String(error)}`);
        },
        onAdOpened: () => logger().debug('Ad opened.'),
        onAdClosed: () => logger().debug('Ad closed.'),
        onAdImpression: () => logger().debug('Ad impression.'),
      },
    });
  },
};

/** Loads, keeps and shows app-open ads. */
export class AppOpenAdManager {
  appOpenAd: AppOpenAd | undefined;
  /**
   * Turns true when the ad reports that it is on screen, not when show is called.
   */
  isShowingAd = false;
  /**
   * Four hours in milliseconds, 14,400,000.
   */
  readonly maxCacheDuration = 4 * 3_600_000;
  /**
   * Clock time of the last successful load; it is read only while an ad is held.
   */
  appOpenLoadTime = 0;

  constructor(readonly adUnitId: string = adSettings.appOpenAdUnitId) {}

  /**
   * Returns before the ad arrives; the callback stores it with its load time. A failure is only
   * logged, so the next attempt comes from a later showAdIfAvailable call that finds no ad.
   */
  loadAd(): void {
    adEnvironment.adService().loadAppOpenAd(this.adUnitId, {
      onAdLoaded: (ad) => {
        logger().debug(`${adText(ad)} loaded`);
        this.appOpenLoadTime = adEnvironment.clock().now();
        this.appOpenAd = ad;
      },
      onAdFailedToLoad: (error) => logger().debug(`AppOpenAd failed to load: ${String(error)}`),
    });
  }

  async showAdIfAvailable(): Promise<void> {
    // Checked before the counter, so returning from the picture picker does not use up one of the
    // early opens.
    if (appOpenAdSkip.skipNextAppOpenAd) {
      appOpenAdSkip.skipNextAppOpenAd = false;
      return;
    }
    const prefs = adEnvironment.prefs();
    const opens = prefs.getInt(appOpenAdSkipKey) ?? 0;
    // Stored counts 0 to 3 are raised and held back, so the fifth counted open is the first to go
    // further. This precedes the remote config check, so opens count even while ads are switched
    // off.
    if (opens < 4) {
      await prefs.setInt(appOpenAdSkipKey, opens + 1);
      logger().debug(`Not showing app open ad for open number: ${opens + 1}`);
      return;
    }
    if (adEnvironment.showAppOpenAds() !== true) return;
    // With a probability of 0.25, a draw of 0.25 goes on and 0.26 stops.
    if (adEnvironment.random() > adEnvironment.showAppOpenAdProbability()) return;
    const ad = this.appOpenAd;
    if (!ad) {
      logger().debug('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      logger().debug('Tried to show ad while already showing an ad.');
      return;
    }
    const now = adEnvironment.clock().now();
    // An ad exactly four hours old may still show; one millisecond more and it is replaced, with
    // nothing shown this time.
    if (now - this.maxCacheDuration > this.appOpenLoadTime) {
      logger().debug('Maximum cache duration exceeded. Loading another ad.');
      ad.dispose();
      this.appOpenAd = undefined;
      this.loadAd();
      return;
    }
    // Rereads the stored values so that a configuration time written outside this preferences
    // object is seen.
    await prefs.reload();
    logger().debug(String(prefs.getString(lastConfigureScreenLaunchTimeKey) ?? '0'));
    // A stored time that is not a decimal integer is logged there; nothing is shown.
    const lastConfig = readLastConfigureScreenLaunchTime(prefs);
    if (lastConfig === undefined) return;
    const elapsed = now - lastConfig;
    // Both times are in milliseconds: 9,999 after widget configuration still skips the ad, 10,000
    // shows it.
    if (elapsed > 9_999) {
      logger().debug(`last widget config ${elapsed / 1000} showing app open ad`);
      recordEvent('showing_app_open_ad');
      // Set before show, so that no report from the ad is missed.
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: (shown) => {
          this.isShowingAd = true;
          logger().debug(`${adText(shown)} onAdShowedFullScreenContent`);
        },
        onAdFailedToShowFullScreenContent: (failed, error) => {
          logger().debug(`${adText(failed)} onAdFailedToShowFullScreenContent: ${String(error)}`);
          this.isShowingAd = false;
          failed.dispose();
          // No reload here, unlike after a dismissal; the next call that finds no ad starts one.
          this.appOpenAd = undefined;
        },
        onAdDismissedFullScreenContent: (dismissed) => {
          logger().debug(`${adText(dismissed)} onAdDismissedFullScreenContent`);
          this.isShowingAd = false;
          dismissed.dispose();
          this.appOpenAd = undefined;
          // Loads straight away so that an ad can be ready for the next return to the foreground.
          this.loadAd();
        },
      };
      ad.show();
    } else {
      logger().debug('skipping ad because of widget config');
    }
  }
}

/** Shows an app-open ad when the app comes to the foreground. */
export class AppLifecycleReactor {
  private subscription: Subscription | undefined;

  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly lifecycle: () => AppLifecycle = () => platformServices().lifecycle,
  ) {}

  listenToAppStateChanges(): void {
    logger().debug('Listening to app state changes');
    // Listening again replaces the earlier subscription, so one state change does not ask twice.
    this.subscription?.unsubscribe();
    // The first emitted state is skipped, so it cannot trigger an ad by itself.
    this.subscription = this.lifecycle()
      .states.pipe(skip(1))
      .subscribe((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: string): void {
    if (state !== 'resumed') return;
    logger().debug('AppState.foreground showAdIfAvailable()');
    // Nobody awaits this call, so a rejection, for instance from uninitialised preferences, is
    // logged here instead of going unhandled.
    this.appOpenAdManager
      .showAdIfAvailable()
      .catch((error: unknown) => logger().error('Showing the app open ad failed', error));
  }

  dispose(): void {
    this.subscription?.unsubscribe();
  }
}
