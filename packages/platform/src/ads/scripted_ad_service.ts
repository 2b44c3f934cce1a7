import {
  AdError,
  bannerAdSize,
  type AdService,
  type AppOpenAd,
  type AppOpenAdLoadCallback,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
} from './ad_service';

/** How the next load ends: loaded, or failed with this error. */
export type AdLoadOutcome = 'loaded' | AdError;

/**
 * An ad service for tests: each load takes the next scripted outcome ("loaded" once the script
 * is empty) and ends on the next microtask; shown ads wait for `dismiss` or `failToShow`.
 */
export class ScriptedAdService implements AdService {
  readonly bannerOutcomes: AdLoadOutcome[] = [];
  readonly appOpenOutcomes: AdLoadOutcome[] = [];
  readonly banners: ScriptedBannerAd[] = [];
  readonly appOpenAds: ScriptedAppOpenAd[] = [];
  /** The ad unit of every app-open load, in order. */
  readonly appOpenLoads: string[] = [];
  initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  createBannerAd(options: { adUnitId: string; listener?: BannerAdListener }): BannerAd {
    const ad = new ScriptedBannerAd(options.adUnitId, options.listener ?? {}, () =>
      next(this.bannerOutcomes),
    );
    this.banners.push(ad);
    return ad;
  }

  loadAppOpenAd(adUnitId: string, callback: AppOpenAdLoadCallback): void {
    this.appOpenLoads.push(adUnitId);
    const outcome = next(this.appOpenOutcomes);
    queueMicrotask(() => {
      if (outcome !== 'loaded') {
        callback.onAdFailedToLoad(outcome);
        return;
      }
      const ad = new ScriptedAppOpenAd(adUnitId, this.appOpenAds.length);
      this.appOpenAds.push(ad);
      callback.onAdLoaded(ad);
    });
  }
}

export class ScriptedBannerAd implements BannerAd {
  readonly size = bannerAdSize;
  isLoaded = false;
  disposed = false;
  renders = 0;

  constructor(
    readonly adUnitId: string,
    readonly listener: BannerAdListener,
    private readonly outcome: () => AdLoadOutcome,
  ) {}

  load(): void {
    const outcome = this.outcome();
    queueMicrotask(() => {
      if (outcome === 'loaded') {
        this.isLoaded = true;
        this.listener.onAdLoaded?.(this);
      } else {
        this.listener.onAdFailedToLoad?.(this, outcome);
      }
    });
  }

  render(_container: HTMLElement): void {
    this.renders++;
    this.listener.onAdImpression?.(this);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class ScriptedAppOpenAd implements AppOpenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly index: number,
  ) {}

  show(): void {
    this.shows++;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** The user closes the shown ad. */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /** The shown ad could not be drawn. */
  failToShow(error = new AdError(3, 'Scripted show failure')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `AppOpenAd#${this.index}(${this.adUnitId})`;
  }
}

function next(outcomes: AdLoadOutcome[]): AdLoadOutcome {
  return outcomes.shift() ?? 'loaded';
}
