/** The one banner size the app shows. */
export const bannerAdSize = Object.freeze({ width: 320, height: 50 });

export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }

  override toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: { readonly width: number; readonly height: number };
  readonly isLoaded: boolean;
  /** Starts loading; the listener hears the outcome. */
  load(): void;
  /** Draws the loaded banner into `container`, replacing what it held. */
  render(container: HTMLElement): void;
  dispose(): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: AppOpenAd): void;
  onAdFailedToShowFullScreenContent?(ad: AppOpenAd, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: AppOpenAd): void;
}

export interface AppOpenAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Shows the ad over the page; the callback hears the outcome. */
  show(): void;
  dispose(): void;
}

export interface AppOpenAdLoadCallback {
  onAdLoaded(ad: AppOpenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The ad network as the app's ad logic sees it. */
export interface AdService {
  initialize(): Promise<void>;
  createBannerAd(options: { adUnitId: string; listener?: BannerAdListener }): BannerAd;
  loadAppOpenAd(adUnitId: string, callback: AppOpenAdLoadCallback): void;
}
