/*
 * Checks the local ad placeholders against a real DOM, since their size, clicks and removal depend
 * on layout and events. Banners are followed from load to disposal and app-open ads through
 * closing and disposal, with listener calls collected in arrays so that their order is checked
 * too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AdError, AppOpenAd } from './ad_service';
import { LocalAdService } from './local_ad_service';

const service = new LocalAdService();

function loadAppOpenAd(): Promise<AppOpenAd> {
  // Turns the two load callbacks into a promise, so a failed load rejects and fails the test.
  return new Promise((resolve, reject) =>
    service.loadAppOpenAd('app-open-unit', {
      onAdLoaded: resolve,
      onAdFailedToLoad: reject,
    }),
  );
}

// Slots and overlays go into the shared body, so it is emptied to keep one test's elements out of
// the next one's queries.
afterEach(() => document.body.replaceChildren());

describe('LocalAdService', () => {
  it('draws a loaded 320 x 50 banner placeholder without fetching anything', async () => {
    const before = performance.getEntriesByType('resource').length;
    const heard: string[] = [];
    const banner = service.createBannerAd({
      adUnitId: 'banner-unit',
      listener: {
        onAdLoaded: () => heard.push('loaded'),
        onAdImpression: () => heard.push('impression'),
        onAdOpened: () => heard.push('opened'),
        onAdClosed: () => heard.push('closed'),
      },
    });
    const slot = document.createElement('div');
    document.body.append(slot);

    // Drawing before the load has finished must leave the slot empty and report no impression.
    banner.render(slot);
    expect(slot.childElementCount).toBe(0);
    banner.load();
    // The load completes in a microtask queued before this await, so one turn is enough for the
    // banner to count as loaded.
    await Promise.resolve();
    banner.render(slot);
    (slot.firstElementChild as HTMLElement).click();

    const box = slot.firstElementChild!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([320, 50]);
    expect((slot.firstElementChild as HTMLElement).dataset.adUnitId).toBe('banner-unit');
    // The impression comes from drawing; the single click yields both opened and closed, as no
    // real page is visited.
    expect(heard).toEqual(['loaded', 'impression', 'opened', 'closed']);
    banner.dispose();
    expect(slot.childElementCount).toBe(0);
    expect(performance.getEntriesByType('resource').length).toBe(before);
  });

  it('shows the app-open overlay until it is closed, once', async () => {
    const ad = await loadAppOpenAd();
    const heard: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => heard.push('showed'),
      onAdDismissedFullScreenContent: () => heard.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error: AdError) => heard.push(error.message),
    };

    ad.show();
    const overlay = document.querySelector<HTMLElement>('[data-testid="app-open-ad-placeholder"]');
    expect(overlay?.getBoundingClientRect().width).toBe(window.innerWidth);
    document.querySelector<HTMLElement>('[data-testid="app-open-ad-close"]')!.click();
    // Closing has used the ad up, so this second call must report a failure and draw nothing.
    ad.show();

    expect(heard).toEqual(['showed', 'dismissed', 'The ad was shown.']);
    expect(document.querySelector('[data-testid="app-open-ad-placeholder"]')).toBeNull();
  });

  it('takes the overlay away when a shown ad is disposed and refuses to show it again', async () => {
    const ad = await loadAppOpenAd();
    const failures: string[] = [];
    ad.fullScreenContentCallback = {
      onAdFailedToShowFullScreenContent: (_ad, error) => failures.push(error.message),
    };
    ad.show();
    ad.dispose();
    // The refusal must name disposal as its reason, even though the ad had also been shown.
    ad.show();

    expect(document.querySelector('[data-testid="app-open-ad-placeholder"]')).toBeNull();
    expect(failures).toEqual(['The ad was disposed.']);
  });
});
