import { buildEnvironment, textSetting, type BuildEnvironment } from './build_environment';

/** The ad unit identifiers. */
export interface AdSettings {
  bannerAdUnitId: string;
  testBannerAdUnitId: string;
  appOpenAdUnitId: string;
}

export function defaultAdSettings(env: BuildEnvironment = buildEnvironment()): AdSettings {
  return {
    bannerAdUnitId: textSetting(env, 'VITE_TC_BANNER_AD_UNIT_ID', 'tilecast-home-banner'),
    testBannerAdUnitId: textSetting(env, 'VITE_TC_TEST_BANNER_AD_UNIT_ID', 'test-banner'),
    appOpenAdUnitId: textSetting(env, 'VITE_TC_APP_OPEN_AD_UNIT_ID', 'tilecast-app-open'),
  };
}

/** The process's ad settings; tests assign fields and put them back with `resetSettings`. */
export const adSettings: AdSettings = defaultAdSettings();
