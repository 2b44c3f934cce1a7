/*
 * Prepares the process-wide services one after another before the app root shows. `runAll` sends
 * its steps through `step`, which awaits them and turns an error into a non-fatal record, so a
 * broken service does not hold back the ones after it. The steps share one stopwatch and the
 * default back-end app, which the backend step sets and the auth step reads. Work that must not
 * delay the start, such as ad initialisation and sign-in retries, goes on after its step and
 * handles its own errors.
 */
import {
  appSettings,
  crashReporter,
  createLocalStoragePreferences,
  getAuth,
  initializeBackendApp,
  installCrashHandlers,
  logger,
  PackageInfoPlatform,
  platformServices,
  setLogger,
  stackOf,
  type BackendApp,
  type Clock,
  type Preferences,
} from 'platform';
import { analytics, defaultBackendApp, setDefaultBackendApp } from 'tilecast_api';
import { TcLocalization } from 'tilecast_localization';
import {
  adEnvironment,
  AdMobRepository,
  AppLifecycleReactor,
  AppOpenAdManager,
} from '../0_data/ads/ads';
import { DirectoryRepository } from '../0_data/repositories/directory_repository';
import { PrefsRepository } from '../0_data/repositories/prefs_repository';
import { RemoteConfigRepository } from '../0_data/repositories/remote_config_repository';
import { appCheck, backgroundTransfer, widgetBridge } from '../0_data_local/platform_bridges';
import { registerRemoteImageResolver } from '../0_ui/tilecast_ui_providers_impl/tc_remote_image_resolver_impl';
import { backendStorageNamespace } from './backend_storage';
import { quietLogger } from './quiet_logger';
import type { Stopwatch } from './stopwatch';

/** Waits between anonymous sign-in attempts: 1 s doubling, at most a minute. */
export function anonymousSignInRetryDelayMs(attempt: number): number {
  // Attempt 3 waits 8,000 ms, while attempt 6 gives 64,000 and is cut to 60,000. Capping the
  // exponent at 6 keeps the power small however long the retries go on.
  return Math.min(60_000, 1_000 * 2 ** Math.min(attempt, 6));
}

export interface StartUpOptions {
  /** Development builds keep every log line. */
  readonly development: boolean;
  /** The back end's address: the page's origin. */
  readonly baseUrl: string;
  /**
   * Without it, local storage under the back-end namespace is used. It has no effect when
   * `backendApp` is given.
   */
  readonly backendStorage?: Preferences;
  /** A back-end app made elsewhere (tests), instead of one for `baseUrl`. */
  readonly backendApp?: BackendApp;
  /** Where the crash hooks listen; none outside a page. */
  readonly crashTarget?: Window;
  /** The clock of the sign-in retries; the platform's by default. */
  readonly clock?: Clock;
}

/** Every process-wide service, prepared in order before the app root shows. */
export class StartUpSequence {
  /** The ad manager and reactor made by the ads step. */
  appOpenAdManager: AppOpenAdManager | undefined;
  /**
   * Undefined until the ads step has got as far as making it, so it stays undefined if that step
   * fails earlier.
   */
  appLifecycleReactor: AppLifecycleReactor | undefined;
  /**
   * How many retries have been scheduled. It is not reset, so the waits keep growing up to the
   * limit.
   */
  private retryAttempt = 0;

  /**
   * The stopwatch is only read here, so the caller must hand it over already started.
   */
  constructor(
    readonly stopwatch: Stopwatch,
    private readonly options: StartUpOptions,
  ) {}

  /** Runs every step, each awaited; a failing step is recorded and the next one runs. */
  async runAll(): Promise<void> {
    // Step 1, the toolkit's binding, has nothing to prepare in a page.
    if (!this.options.development) setLogger(quietLogger);
    await this.step('directories', () => this._initializeDirectoryProvider());
    // Has to come before the auth step, which asks for `defaultBackendApp()`.
    await this.step('backend', () => this._initializeFirebase());
    await this.step('app check', () => this._initializeFirebaseAppCheck());
    await this.step('crash reporting', () => this._initializeFirebaseCrashlytics());
    await this.step('remote config', () => this._initializeRemoteConfig());
    await this.step('localization', () => this._initializeLocalization());
    await this.step('home widget', () => this._initializeHomeWidget());
    await this.step('ads', () => this._initializeMobileAds());
    await this.step('background transfer', () => this._initializeBackgroundDownloader());
    await this.step('auth', () => this._initializeFirebaseAuth());
    await this.step('notifications', () => this._initializeFcmNotifications());
    await this.step('analytics', () => this._initializeFirebaseAnalyticsDefaults());
    await this.step('image cache', () => this.configureTcImageCacheManager());
  }

  /**
   * Awaiting inside the try catches both a synchronous throw and a rejected promise. A promise
   * that `run` starts but does not return is out of reach here and needs its own catch.
   */
  private async step(name: string, run: () => Promise<void> | void): Promise<void> {
    try {
      await run();
    } catch (error) {
      recordNonFatal(`Start-up step ${name} failed`, error);
    }
  }

  private timing(text: string): void {
    // The reading runs from the stopwatch's start, not from the step's, so the time of one step is
    // the difference between two lines.
    logger().debug(`${text}${this.stopwatch.elapsedMilliseconds}`);
  }

  private async _initializeDirectoryProvider(): Promise<void> {
    await DirectoryRepository.initialize();
    await PrefsRepository.initializePrefsProvider();
    this.timing('PrefsProvider Time: ');
  }

  private _initializeFirebase(): void {
    // A ready-made app wins over the options; `baseUrl` and the storage matter only when one is
    // created here.
    setDefaultBackendApp(
      this.options.backendApp ??
        initializeBackendApp({
          baseUrl: this.options.baseUrl,
          storage:
            this.options.backendStorage ?? createLocalStoragePreferences(backendStorageNamespace),
        }),
    );
    crashReporter().log('Firebase initialized');
  }

  private async _initializeFirebaseAppCheck(): Promise<void> {
    await appCheck().activate({ provider: 'playIntegrity' });
    // Written after the await, so a missing breadcrumb means that the activation failed or has not
    // finished.
    crashReporter().log('Firebase App Check initialized');
  }

  private _initializeFirebaseCrashlytics(): void {
    // Without a target no hooks are installed, but errors thrown by the steps are still recorded
    // through `step`.
    if (this.options.crashTarget) installCrashHandlers(this.options.crashTarget);
  }

  private async _initializeRemoteConfig(): Promise<void> {
    await RemoteConfigRepository.initialize();
    crashReporter().log('Remote config initialized');
    this.timing('Remote Config Time: ');
  }

  private async _initializeLocalization(): Promise<void> {
    await TcLocalization.ensureInitialized();
    crashReporter().log('Localization initialized');
    this.timing('Localization Time: ');
  }

  private async _initializeHomeWidget(): Promise<void> {
    await widgetBridge().setAppGroupId(appSettings.appGroupId);
    crashReporter().log('App group id set');
    this.timing('iOS app group Time: ');
  }

  private _initializeMobileAds(): void {
    // Not awaited, so a slow ad service cannot hold up the first screen. By the time it rejects,
    // `step` may have returned, hence the catch here.
    adEnvironment
      .adService()
      .initialize()
      .catch((error: unknown) => recordNonFatal('Ad service initialisation failed', error));
    AdMobRepository.setAdsEnabled();
    const manager = new AppOpenAdManager();
    manager.isShowingAd = false;
    manager.loadAd();
    this.appOpenAdManager = manager;
    this.appLifecycleReactor = new AppLifecycleReactor(manager);
    this.appLifecycleReactor.listenToAppStateChanges();
    // Says that initialising has begun, not that the ad service is ready.
    crashReporter().log('Ads initializing');
    this.timing('Mobile ads Time: ');
  }

  private _initializeBackgroundDownloader(): void {
    const transfer = backgroundTransfer();
    transfer.configure({ holdingQueue: {} });
    transfer.configure({ requestTimeoutMs: 15_000 });
    transfer.configure({ resourceTimeoutMs: 15_000 });
    crashReporter().log('Background downloader configured');
    this.timing('Background downloader Time: ');
  }

  private async _initializeFirebaseAuth(): Promise<void> {
    const auth = getAuth(defaultBackendApp());
    // The same group id that the home widget step hands to the widget bridge.
    await auth.setSettings({ userAccessGroup: appSettings.appGroupId });
    const user = auth.currentUser;
    // An anonymous user also takes the else branch, so anonymous sign-in is requested for them
    // again.
    if (user && !user.isAnonymous) {
      logger().debug('signed in with account');
      crashReporter().log('Signed in with account');
    } else {
      // Caught here rather than in `step` because a failure must also schedule a retry, and the
      // timing line below should still be written.
      try {
        await this.signInAnonymously();
      } catch (error) {
        // The signed-out root shows meanwhile; sign-in is tried again until a user exists.
        recordNonFatal('Anonymous sign-in failed', error);
        this.scheduleAnonymousSignIn();
      }
    }
    this.timing('Signed in Time: ');
  }

  /**
   * Shared by the first attempt and the retries. Errors pass to the caller, which decides how to
   * report them, and the breadcrumb appears only on success.
   */
  private async signInAnonymously(): Promise<void> {
    await getAuth(defaultBackendApp()).signInAnonymously();
    logger().debug('signed in anonymously');
    crashReporter().log('Signed in anonymously');
  }

  private scheduleAnonymousSignIn(): void {
    const clock = this.options.clock ?? platformServices().clock;
    // The counter is read before it is raised, so the first retry waits 1 s, the next 2 s, then 4
    // s.
    const delay = anonymousSignInRetryDelayMs(this.retryAttempt++);
    clock.setTimeout(() => {
      // Someone may have signed in during the wait. The chain of retries then ends and leaves that
      // user alone.
      if (getAuth(defaultBackendApp()).currentUser) return;
      // Nothing awaits this promise, so its failure is handled here: it is logged and the next
      // attempt is scheduled. There is no limit on the number of attempts.
      this.signInAnonymously().catch((error: unknown) => {
        logger().error('Anonymous sign-in failed again', error);
        this.scheduleAnonymousSignIn();
      });
    }, delay);
  }

  private _initializeFcmNotifications(): void {
    crashReporter().log('Notifications initialized');
  }

  private async _initializeFirebaseAnalyticsDefaults(): Promise<void> {
    // Written before the work starts, so its presence does not show that the defaults were set.
    crashReporter().log('FirebaseAnalytics setting default parameters');
    const { version } = await PackageInfoPlatform.fromPlatform();
    // Only the version lookup is awaited. Setting the defaults runs on by itself and reports its
    // own failure, so slow analytics cannot delay the app root.
    analytics()
      .setDefaultEventParameters({ version, platform: 'Android' })
      .catch((error: unknown) => recordNonFatal('Analytics defaults failed', error));
  }

  /** Registers the app's image resolver: nothing may make the image store before this. */
  configureTcImageCacheManager(): void {
    registerRemoteImageResolver();
  }
}

/**
 * The line saying what failed goes to the logger, while the crash reporter gets the error itself
 * with its stack, marked as non-fatal because the app carries on.
 */
function recordNonFatal(line: string, error: unknown): void {
  logger().error(line, error);
  crashReporter().recordError(error, stackOf(error), { fatal: false });
}
