export { buildEnvironment, textSetting, type BuildEnvironment } from './build_environment.ts';
export { adSettings, defaultAdSettings, type AdSettings } from './ad_settings.ts';
export {
  defaultSamplePictureBaseUrl,
  defaultTcImageSettings,
  tcImageSettings,
  type TcImageSettings,
} from './tc_image_settings.ts';
export { cameraSettings, defaultCameraSettings, type CameraSettings } from './camera_settings.ts';
export { resetSettings } from './settings.ts';
