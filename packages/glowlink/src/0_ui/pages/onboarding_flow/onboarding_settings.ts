import { buildEnvironment, textSetting, type BuildEnvironment } from 'platform';

/** The sign-in pages' addresses: the product web site and the Google logo picture. */
export interface OnboardingSettings {
  productWebsite: string;
  googleLogoUrl: string;
}

const pageOrigin = () =>
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8080';

export function defaultOnboardingSettings(
  env: BuildEnvironment = buildEnvironment(),
): OnboardingSettings {
  return {
    productWebsite: textSetting(env, 'VITE_TC_PRODUCT_WEBSITE', pageOrigin()),
    googleLogoUrl: textSetting(
      env,
      'VITE_TC_GOOGLE_LOGO_URL',
      new URL('../../../../assets/images/google_logo.svg', import.meta.url).href,
    ),
  };
}

/** The process's settings; tests assign fields. */
export const onboardingSettings: OnboardingSettings = defaultOnboardingSettings();
