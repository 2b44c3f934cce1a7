/*
 * Wraps one camera session and offers it as replayed streams and commands. The session's states
 * are copied into `_photoState`; the zoom range, zoom and flash streams follow the sensor
 * configuration of the state held there, and the commands read it at the moment of the call and do
 * nothing when it is empty. Disposal empties it, which returns those streams to their defaults and
 * disables the commands. A disposed controller cannot be reopened, so a new activation needs a new
 * instance.
 */
import type { ComponentType } from 'react';
import {
  concatMap,
  map,
  of,
  shareReplay,
  switchMap,
  type Observable,
  type Subscription,
} from 'rxjs';
import {
  cameraService,
  CurrentValue,
  logger,
  type CameraFlashMode,
  type CameraOpenError,
  type CameraPhotoState,
  type CameraService,
  type CameraSession,
  type ReadonlyCurrentValue,
} from 'platform';
import { AndroidZoomConfig } from './android_zoom_config';
import { cameraLiveViewFor, type CameraLiveViewProps } from './camera_live_view';

/**
 * Without reference counting the source stays subscribed after the last subscriber leaves. Later
 * subscribers get the latest value, and the work behind it is not repeated for each of them.
 */
const replayLatest = <T>() => shareReplay<T>({ bufferSize: 1, refCount: false });

/** One activation of the camera: its live view, zoom range, zoom, flash, capture and switch. */
export class CameraAwesomeController {
  private readonly _photoState = new CurrentValue<CameraPhotoState | undefined>(undefined);
  private readonly session: CameraSession;
  private readonly stateSubscription: Subscription;
  private preview: ComponentType<CameraLiveViewProps> | undefined;
  private _zoomConfig: Observable<AndroidZoomConfig | undefined> | undefined;
  private _zoom: Observable<number> | undefined;
  private _flashMode: Observable<CameraFlashMode> | undefined;
  private disposed = false;

  constructor(service: CameraService = cameraService()) {
    this.session = service.open('back');
    this.stateSubscription = this.session.state.subscribe((state) => {
      // A state already held is not set again, as that could restart the derived streams and with
      // them the zoom setup.
      if (!this.disposed && state !== this._photoState.value) this._photoState.set(state);
    });
  }

  get photoState(): ReadonlyCurrentValue<CameraPhotoState | undefined> {
    return this._photoState.asReadonly();
  }

  /** Why the camera could not open, if it could not. */
  get openError(): ReadonlyCurrentValue<CameraOpenError | undefined> {
    return this.session.error;
  }

  /** The live view, built once: cover fit, transparent while preparing, with `overlay` on top. */
  get previewWidget(): ComponentType<CameraLiveViewProps> | undefined {
    if (this.disposed) return undefined;
    // Kept because React takes a new component function for a different type and would remount the
    // video element.
    this.preview ??= cameraLiveViewFor(this, this.session);
    return this.preview;
  }

  get zoomConfig(): Observable<AndroidZoomConfig | undefined> {
    // Setting 1x is a side effect of this stream, so a sensor gets it only once `zoomConfig` has
    // been subscribed to.
    this._zoomConfig ??= this._photoState.pipe(
      switchMap((state) =>
        state
          ? state.sensorConfig.pipe(
              concatMap(async (config) => {
                const isFront = config.position === 'front';
                // `concatMap` finishes one configuration before it starts the next, so ranges come
                // out in sensor order even when the limits answer slowly.
                const zoomConfig = await AndroidZoomConfig.getCurrentConfig(isFront, state);
                // For a range of 0.6 to 10, 1x is about 0.4255; for 1 to 4 it is 0.
                config.setZoom(zoomConfig.linearZoomFromZoomRatio(1.0));
                return zoomConfig;
              }),
            )
          : of(undefined),
      ),
      replayLatest(),
    );
    return this._zoomConfig;
  }

  get zoom(): Observable<number> {
    // The inner `switchMap` leaves the previous configuration's zoom when the sensor changes.
    this._zoom ??= this._photoState.pipe(
      switchMap((state) =>
        state ? state.sensorConfig.pipe(switchMap((config) => config.zoom)) : of(0.0),
      ),
      replayLatest(),
    );
    return this._zoom;
  }

  get flashMode(): Observable<CameraFlashMode> {
    this._flashMode ??= this._photoState.pipe(
      switchMap((state) =>
        state
          ? state.sensorConfig.pipe(switchMap((config) => config.flashMode))
          : of<CameraFlashMode>('none'),
      ),
      replayLatest(),
    );
    return this._flashMode;
  }

  /** Whether the live view and photos are mirrored (the front sensor). */
  get mirrored(): Observable<boolean> {
    return this.session.mirrored.pipe(map((m) => m));
  }

  /** The path of the photo file, or none when there is no state or the capture failed. */
  async takePicture(): Promise<string | undefined> {
    const state = this._photoState.value;
    if (!state) return undefined;
    try {
      return await state.takePhoto();
    } catch (error) {
      // The caller cannot tell a failed capture from a missing state; only the failure is logged.
      logger().error('Taking a picture failed', error);
      return undefined;
    }
  }

  /**
   * Takes the linear value from 0 to 1, not the ratio shown to the user.
   */
  setZoom(linear: number): void {
    this._photoState.value?.sensorConfig.value.setZoom(linear);
  }

  switchCameraDirection(): void {
    this._photoState.value?.switchCameraSensor();
  }

  toggleFlash(): void {
    const config = this._photoState.value?.sensorConfig.value;
    if (!config) return;
    // Any mode other than 'none' goes to 'none', so two toggles from off end at off.
    config.setFlashMode(config.flashMode.value === 'none' ? 'auto' : 'none');
  }

  /** Forwards a tap on the live view to the camera's focus. */
  focusOnPoint(
    point: { x: number; y: number },
    previewSize: { width: number; height: number },
  ): void {
    this._photoState.value?.focusOnPoint(point, previewSize);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Unsubscribing before the session closes keeps a state reported during closing out of
    // `_photoState`.
    this.stateSubscription.unsubscribe();
    this.session.dispose();
    this._photoState.set(undefined);
    this.preview = undefined;
  }

  toString(): string {
    return `CameraAwesomeController(${this.disposed ? 'disposed' : 'live'})`;
  }
}
