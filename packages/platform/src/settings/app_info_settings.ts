import { buildEnvironment, textSetting, type BuildEnvironment } from './build_environment';

/** The app's identity and the addresses it links to. */
export interface AppInfoSettings {
  /** Dot-separated numbers; never below the built-in minimum version "4.0.14". */
  version: string;
  buildNumber: string;
  applicationId: string;
  /** The store's details page; the application id is appended as its "id" query value. */
  storeDetailsUrl: string;
  supportEmail: string;
  /** The product web site, without a trailing "/". */
  websiteUrl: string;
}

export function defaultAppInfoSettings(
  env: BuildEnvironment = buildEnvironment(),
): AppInfoSettings {
  return {
    version: textSetting(env, 'VITE_TC_APP_VERSION', '4.1.0'),
    buildNumber: textSetting(env, 'VITE_TC_BUILD_NUMBER', '1'),
    applicationId: textSetting(env, 'VITE_TC_APPLICATION_ID', 'app.tilecast'),
    storeDetailsUrl: textSetting(
      env,
      'VITE_TC_STORE_DETAILS_URL',
      'https://play.google.com/store/apps/details',
    ),
    supportEmail: textSetting(env, 'VITE_TC_SUPPORT_EMAIL', 'support@tilecast.app'),
    websiteUrl: textSetting(env, 'VITE_TC_WEBSITE_URL', 'https://tilecast.app').replace(/\/+$/, ''),
  };
}

/** The process's app settings; tests assign fields and put them back with `resetSettings`. */
export const appInfoSettings: AppInfoSettings = defaultAppInfoSettings();

/** The store page of the app. */
export function storeDetailsLink(settings: AppInfoSettings = appInfoSettings): string {
  const url = new URL(settings.storeDetailsUrl);
  url.searchParams.set('id', settings.applicationId);
  return url.toString();
}
