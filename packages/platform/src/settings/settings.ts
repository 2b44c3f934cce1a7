import { appInfoSettings, defaultAppInfoSettings } from './app_info_settings';
import { adSettings, defaultAdSettings } from './ad_settings';
import { cameraSettings, defaultCameraSettings } from './camera_settings';
import { buildEnvironment, type BuildEnvironment } from './build_environment';
import { defaultTcImageSettings, tcImageSettings } from './tc_image_settings';
import { appSettings, defaultAppSettings } from './app_settings';

/**
 * Puts every setting back to its default for `env` (the build's environment by default):
 * tests that changed a setting call this when they finish.
 */
export function resetSettings(env: BuildEnvironment = buildEnvironment()): void {
  Object.assign(adSettings, defaultAdSettings(env));
  Object.assign(appSettings, defaultAppSettings(env));
  Object.assign(tcImageSettings, defaultTcImageSettings(env));
  Object.assign(appInfoSettings, defaultAppInfoSettings(env));
  Object.assign(cameraSettings, defaultCameraSettings(env));
}
