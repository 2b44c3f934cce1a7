import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { logger } from 'platform';
import { setRelativeTimeDefaultLanguage, useTcLocalization } from 'tilecast_localization';
import { cssColor, useTcColors } from 'tilecast_ui';

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

/** Asks for portrait where the browser allows it (mostly in full screen); refusals are fine. */
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: string) => Promise<void>;
  };
  orientation?.lock?.('portrait').catch(() => {});
}

/**
 * The system bars: the browser's bar colour and colour scheme follow the theme's brightness,
 * the relative-time phrases default to the current language, portrait is requested.
 */
export function TilecastSystemChromeConfig({ children }: { children?: ReactNode }) {
  const colors = useTcColors();
  const { language } = useTcLocalization();
  logger().debug('Setting system UI properties');
  setRelativeTimeDefaultLanguage(language);
  useLayoutEffect(() => {
    themeColorMeta().content = cssColor(colors.canvas);
    document.documentElement.style.colorScheme = colors.isLight ? 'light' : 'dark';
  }, [colors]);
  useEffect(lockPortrait, []);
  return <>{children}</>;
}
