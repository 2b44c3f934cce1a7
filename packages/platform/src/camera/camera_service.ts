import type { ReadonlyCurrentValue } from '../streams/current_value';

export type CameraPosition = 'back' | 'front';

/** The flash modes of a sensor; `on` and `always` exist but the app only uses off and auto. */
export type CameraFlashMode = 'none' | 'auto' | 'on' | 'always';

/** Why a camera could not open. */
export type CameraOpenError = 'refused' | 'none' | 'busy';

/** One sensor's configuration: its position, linear zoom (0..1) and flash mode. */
export interface CameraSensorConfig {
  readonly position: CameraPosition;
  readonly zoom: ReadonlyCurrentValue<number>;
  readonly flashMode: ReadonlyCurrentValue<CameraFlashMode>;
  setZoom(linear: number): void;
  setFlashMode(mode: CameraFlashMode): void;
}

/** A camera in photo mode. */
export interface CameraPhotoState {
  /** The current sensor configuration, replaced on a sensor switch. */
  readonly sensorConfig: ReadonlyCurrentValue<CameraSensorConfig>;
  /** The path of the photo file in the file store; rejects when the capture failed. */
  takePhoto(): Promise<string>;
  /** Focuses on `point` of a preview of `previewSize` (best effort). */
  focusOnPoint(
    point: { x: number; y: number },
    previewSize: { width: number; height: number },
  ): void;
  /** Reopens on the other position with linear zoom 0 and the flash off. */
  switchCameraSensor(): void;
  /** The sensor's smallest and largest zoom ratios, when it has them. */
  minZoom(): Promise<number | undefined>;
  maxZoom(): Promise<number | undefined>;
}

/** One opened camera, from `open` to `dispose`. */
export interface CameraSession {
  /** None while the camera prepares, then the photo-mode state. */
  readonly state: ReadonlyCurrentValue<CameraPhotoState | undefined>;
  /** Set when the camera could not open. */
  readonly error: ReadonlyCurrentValue<CameraOpenError | undefined>;
  /** Whether the preview (and photos) of the current sensor are mirrored. */
  readonly mirrored: ReadonlyCurrentValue<boolean>;
  /** Shows the live stream in `video` until the returned function is called. */
  attach(video: HTMLVideoElement): () => void;
  /** Stops the tracks for good. */
  dispose(): void;
}

/** Opens cameras. */
export interface CameraService {
  open(position: CameraPosition): CameraSession;
}
