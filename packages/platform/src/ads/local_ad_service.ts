/*
 * Implements banner and app-open ads with elements built in the page. The service hands out ad
 * objects that keep their own state and report to the listener or callback they were given. A
 * banner must be loaded before it draws and can be redrawn; an app-open ad arrives loaded and can
 * be shown once. Disposing either kind removes what it drew.
 */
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

/**
 * Ads drawn locally as plain placeholders; nothing is ever fetched. Loads succeed on the next
 * microtask. Drawing needs a DOM; loading does not.
 */
export class LocalAdService implements AdService {
  async initialize(): Promise<void> {}

  createBannerAd(options: { adUnitId: string; listener?: BannerAdListener }): BannerAd {
    return new LocalBannerAd(options.adUnitId, options.listener ?? {});
  }

  loadAppOpenAd(adUnitId: string, callback: AppOpenAdLoadCallback): void {
    // Deferring the callback lets the caller finish its own setup before it hears of the ad, as
    // with a real asynchronous load.
    queueMicrotask(() => callback.onAdLoaded(new LocalAppOpenAd(adUnitId)));
  }
}

class LocalBannerAd implements BannerAd {
  readonly size = bannerAdSize;
  isLoaded = false;
  private disposed = false;
  private element: HTMLElement | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    queueMicrotask(() => {
      // The banner may be disposed between the load call and this microtask; it then stays
      // unloaded and the listener hears nothing.
      if (this.disposed) return;
      this.isLoaded = true;
      this.listener.onAdLoaded?.(this);
    });
  }

  render(container: HTMLElement): void {
    if (!this.isLoaded || this.disposed) return;
    // A banner has at most one element, so drawing into a second container takes it out of the
    // first.
    this.element?.remove();
    const box = container.ownerDocument.createElement('div');
    box.dataset.adUnitId = this.adUnitId;
    box.dataset.testid = 'banner-ad-placeholder';
    Object.assign(box.style, {
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      boxSizing: 'border-box',
      border: '1px solid rgba(128, 128, 128, 0.5)',
      background:
        'repeating-linear-gradient(45deg, rgba(128,128,128,0.15) 0 8px, transparent 8px 16px)',
    });
    // There is no destination to open, so a click reports opening and closing back to back.
    box.addEventListener('click', () => {
      this.listener.onAdOpened?.(this);
      this.listener.onAdClosed?.(this);
    });
    container.replaceChildren(box);
    this.element = box;
    // Each successful draw counts as an impression, including a redraw of the same banner.
    this.listener.onAdImpression?.(this);
  }

  dispose(): void {
    this.disposed = true;
    this.isLoaded = false;
    this.element?.remove();
    this.element = undefined;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class LocalAppOpenAd implements AppOpenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private state: 'ready' | 'showing' | 'used' | 'disposed' = 'ready';
  private overlay: HTMLElement | undefined;

  constructor(readonly adUnitId: string) {}

  show(): void {
    const callback = this.fullScreenContentCallback;
    // Only a ready ad on a page can be shown. A second call while the overlay is up also lands
    // here, with the reason that the ad was shown, and leaves the overlay in place.
    if (this.state !== 'ready' || typeof document === 'undefined') {
      const reason = this.state === 'disposed' ? 'The ad was disposed.' : 'The ad was shown.';
      callback?.onAdFailedToShowFullScreenContent?.(
        this,
        new AdError(3, typeof document === 'undefined' ? 'No page to show on.' : reason),
      );
      return;
    }
    // The state changes before the callback runs, so a show call made from inside the callback is
    // refused instead of stacking a second overlay.
    this.state = 'showing';
    const overlay = document.createElement('div');
    overlay.dataset.testid = 'app-open-ad-placeholder';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'repeating-linear-gradient(45deg, #3a3a3a 0 24px, #2a2a2a 24px 48px)',
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.dataset.testid = 'app-open-ad-close';
    Object.assign(close.style, {
      position: 'absolute',
      top: '16px',
      right: '16px',
      width: '44px',
      height: '44px',
      borderRadius: '22px',
      border: 'none',
      fontSize: '20px',
    });
    close.addEventListener('click', () => {
      this.removeOverlay();
      this.state = 'used';
      // The callback is read again at click time, so one assigned while the ad was showing is the
      // one told. By now the overlay is gone and the state is used.
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    });
    overlay.append(close);
    document.body.append(overlay);
    this.overlay = overlay;
    callback?.onAdShowedFullScreenContent?.(this);
  }

  /**
   * Takes down an overlay that is still showing, without reporting a dismissal. The disposed state
   * is final, so later show calls fail.
   */
  dispose(): void {
    this.removeOverlay();
    this.state = 'disposed';
  }

  toString(): string {
    return `AppOpenAd(${this.adUnitId})`;
  }

  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = undefined;
  }
}
