/*
 * Checks that the settings are shared objects which `resetSettings` overwrites in place from the
 * environment it is given. The tests pass literal environments, so the build's own values play no
 * part, and the reset after each test keeps a changed field from reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adSettings, defaultAdSettings, resetSettings, tcImageSettings } from './index';

afterEach(() => resetSettings({}));

describe('settings', () => {
  it('default to the local back end without a build environment', () => {
    expect(defaultAdSettings({})).toEqual({
      bannerAdUnitId: 'tilecast-home-banner',
      testBannerAdUnitId: 'test-banner',
      appOpenAdUnitId: 'tilecast-app-open',
    });
    resetSettings({});
    expect(tcImageSettings.samplePictureBaseUrl).toBe('http://127.0.0.1:8080/sample/v1');
  });

  it('take non-empty values from the build environment', () => {
    resetSettings({
      VITE_TC_BANNER_AD_UNIT_ID: 'unit-7',
      VITE_TC_APP_OPEN_AD_UNIT_ID: '  ',
      VITE_TC_SAMPLE_PICTURE_BASE_URL: 'http://127.0.0.1:9/pics',
    });
    expect(adSettings.bannerAdUnitId).toBe('unit-7');
    // The two spaces count as absent because `textSetting` trims before it tests, so the default
    // id stays.
    expect(adSettings.appOpenAdUnitId).toBe('tilecast-app-open');
    expect(tcImageSettings.samplePictureBaseUrl).toBe('http://127.0.0.1:9/pics');
  });

  it('can be changed by a test and put back', () => {
    adSettings.testBannerAdUnitId = 'other';
    resetSettings({});
    expect(adSettings.testBannerAdUnitId).toBe('test-banner');
  });
});
