import { buildEnvironment, textSetting, type BuildEnvironment } from './build_environment';

/** How the camera layer reads the track's zoom. */
export interface CameraSettings {
  /** The track `zoom` value that means 1x (Chromium's fake camera reports 100–400). */
  trackZoomAtOneX: number;
}

export function defaultCameraSettings(env: BuildEnvironment = buildEnvironment()): CameraSettings {
  const value = Number(textSetting(env, 'VITE_TC_CAMERA_TRACK_ZOOM_AT_ONE_X', '1'));
  return { trackZoomAtOneX: Number.isFinite(value) && value > 0 ? value : 1 };
}

/** The process's camera settings; tests assign fields and put them back with `resetSettings`. */
export const cameraSettings: CameraSettings = defaultCameraSettings();
