import { buildEnvironment, textSetting, type BuildEnvironment } from './build_environment';

/** The app's identity as the host knows it. */
export interface AppSettings {
  /** The widget bridge's app group, also the sign-in's user-access group. */
  appGroupId: string;
}

export function defaultAppSettings(env: BuildEnvironment = buildEnvironment()): AppSettings {
  return {
    appGroupId: textSetting(env, 'VITE_TC_APP_GROUP_ID', 'group.tilecast.widgets'),
  };
}

/** The process's app settings; tests assign fields and put them back with `resetSettings`. */
export const appSettings: AppSettings = defaultAppSettings();
