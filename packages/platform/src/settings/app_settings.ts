import { buildEnvironment, textSetting, type BuildEnvironment } from './build_environment.ts';

/** The app's identity as the host knows it. */
export interface AppSettings {
  /** The widget bridge's app group, also the sign-in's user-access group. */
  appGroupId: string;
  /** The version the package information reports. */
  appVersion: string;
}

export function defaultAppSettings(env: BuildEnvironment = buildEnvironment()): AppSettings {
  return {
    appGroupId: textSetting(env, 'VITE_TC_APP_GROUP_ID', 'group.tilecast.widgets'),
    appVersion: textSetting(env, 'VITE_TC_APP_VERSION', '4.0.14'),
  };
}

/** The process's app settings; tests assign fields and put them back with `resetSettings`. */
export const appSettings: AppSettings = defaultAppSettings();

/** The package information of the installed app. */
export async function packageInfo(): Promise<{ readonly version: string }> {
  return { version: appSettings.appVersion };
}
