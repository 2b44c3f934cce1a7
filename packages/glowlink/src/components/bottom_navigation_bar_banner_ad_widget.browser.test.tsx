/*
 * Checks when the banner slot takes space and when its banner is made, rendered and disposed. Each
 * test puts a fresh scripted ad service into the shared `adEnvironment` before rendering, and the
 * saved environment is copied back after cleanup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { ScriptedAdService } from 'platform';
import { adEnvironment } from '../0_data/ads/ads';
import { AppTestRoot } from '../0_ui/tilecast_ui/testing/app_test_root';
import { BottomNavigationBarBannerAdWidget } from './bottom_navigation_bar_banner_ad_widget';

const saved = { ...adEnvironment };
let ads: ScriptedAdService;
beforeEach(() => {
  ads = new ScriptedAdService();
  adEnvironment.adService = () => ads;
});
afterEach(async () => {
  await cleanup();
  Object.assign(adEnvironment, saved);
});

const slot = () => document.querySelector<HTMLElement>('[data-banner-ad-slot]')!;
const show = (showBannerAd: boolean) => (
  <AppTestRoot bare>
    <BottomNavigationBarBannerAdWidget showBannerAd={showBannerAd} />
  </AppTestRoot>
);

describe('BottomNavigationBarBannerAdWidget', () => {
  it('made without the flag takes no space and never makes a banner, even when set later', async () => {
    const screen = await render(show(false));
    expect(slot().offsetHeight).toBe(0);
    await screen.rerender(show(true));
    // The widget fixed its choice at the first render, so the flag now only opens the slot: 50
    // high, with no banner in it.
    expect(slot().offsetHeight).toBe(50);
    expect(ads.banners).toHaveLength(0);
  });

  it('made with the flag loads one banner in a centred 320 x 50 box and disposes it when removed', async () => {
    const screen = await render(show(true));
    await expect.poll(() => ads.banners.length).toBe(1);
    const [banner] = ads.banners;
    await expect.poll(() => banner!.renders).toBe(1);
    const box = slot().firstElementChild!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([320, 50]);
    // Half of the 320 box is 160, so this is its centre; 195 is the middle of a 390-wide screen.
    expect(box.left + 160).toBeCloseTo(195, 0);
    await screen.rerender(show(false));
    expect(slot().offsetHeight).toBe(0);
    // Clearing the flag only collapses the slot; the banner lives until the widget is unmounted.
    expect(banner!.disposed).toBe(false);
    await screen.unmount();
    // The widget disposes in a queued microtask, so this has to be polled.
    await expect.poll(() => banner!.disposed).toBe(true);
    expect(ads.banners).toHaveLength(1);
  });
});
