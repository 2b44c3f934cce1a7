export { buildEnvironment, textSetting, type BuildEnvironment } from './build_environment';
export { adSettings, defaultAdSettings, type AdSettings } from './ad_settings';
export {
  defaultSamplePictureBaseUrl,
  defaultTcImageSettings,
  tcImageSettings,
  type TcImageSettings,
} from './tc_image_settings';
export {
  appInfoSettings,
  defaultAppInfoSettings,
  storeDetailsLink,
  type AppInfoSettings,
} from './app_info_settings';
export { appSettings, defaultAppSettings, type AppSettings } from './app_settings';
export { cameraSettings, defaultCameraSettings, type CameraSettings } from './camera_settings';
export { resetSettings } from './settings';
