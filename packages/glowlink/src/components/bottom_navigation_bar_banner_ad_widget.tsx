import { useEffect, useRef, useState } from 'react';
import { bannerAdSize, type BannerAd } from 'platform';
import { useMediaQuery } from 'toolkit';
import { AdMobRepository } from '../0_data/ads/ads';

export interface BottomNavigationBarBannerAdWidgetProps {
  /** Whether this run of the app shows banner ads. */
  readonly showBannerAd: boolean;
}

/**
 * The banner slot above the tab bar. It makes at most one banner, when it is created with the
 * flag set, and disposes it when it goes; without the flag it takes no space.
 */
export function BottomNavigationBarBannerAdWidget({
  showBannerAd,
}: BottomNavigationBarBannerAdWidgetProps) {
  const media = useMediaQuery();
  const [madeWithBanner] = useState(showBannerAd);
  const box = useRef<HTMLDivElement>(null);

  const banner = useRef<BannerAd | undefined>(undefined);
  const active = useRef(false);

  useEffect(() => {
    const host = box.current;
    if (!madeWithBanner || !host) return;
    active.current = true;
    if (!banner.current) {
      banner.current = AdMobRepository.getBannerAd((ad) => {
        if (banner.current === ad) ad.render(host);
      });
      banner.current.load();
    }
    return () => {
      active.current = false;
      // A remount in the same task (StrictMode) keeps the banner; a real removal disposes it.
      queueMicrotask(() => {
        if (active.current || !banner.current) return;
        banner.current.dispose();
        banner.current = undefined;
        host.replaceChildren();
      });
    };
  }, [madeWithBanner]);

  // One host element for the banner's whole life; without the flag the slot is 0 high.
  return (
    <div
      data-banner-ad-slot=""
      data-shown={showBannerAd ? '' : undefined}
      style={
        showBannerAd
          ? {
              paddingLeft: media.padding.left,
              paddingRight: media.padding.right,
              paddingBottom: media.padding.bottom,
              display: 'flex',
              justifyContent: 'center',
            }
          : { height: 0, overflow: 'hidden' }
      }
    >
      <div
        ref={box}
        style={{ width: bannerAdSize.width, height: bannerAdSize.height, flex: 'none' }}
      />
    </div>
  );
}
