/*
 * Stands in for the camera without any device or stream. The service keeps the sessions it opens,
 * so a test can reach them and drive state and errors by hand. Sessions hold their own sensor
 * configuration but ask the service for photos and zoom ranges, so what a test scripts there
 * applies to all of them.
 */
import { CurrentValue } from '../streams/current_value';
import type {
  CameraFlashMode,
  CameraOpenError,
  CameraPhotoState,
  CameraPosition,
  CameraSensorConfig,
  CameraService,
  CameraSession,
} from './camera_service';

class FakeSensorConfig implements CameraSensorConfig {
  readonly zoom = new CurrentValue(0);
  readonly flashMode = new CurrentValue<CameraFlashMode>('none');
  constructor(readonly position: CameraPosition) {}
  setZoom(linear: number): void {
    this.zoom.set(linear);
  }
  setFlashMode(mode: CameraFlashMode): void {
    this.flashMode.set(mode);
  }
}

/** A scriptable camera session: `ready()` reports the state, `photoPaths` answers captures. */
export class FakeCameraSession implements CameraSession, CameraPhotoState {
  readonly state = new CurrentValue<CameraPhotoState | undefined>(undefined);
  readonly error = new CurrentValue<CameraOpenError | undefined>(undefined);
  readonly mirrored = new CurrentValue(false);
  readonly sensorConfig: CurrentValue<CameraSensorConfig>;
  /**
   * The points passed to `focusOnPoint`, in order and not scaled to the preview.
   */
  readonly focused: { x: number; y: number }[] = [];
  disposed = false;

  constructor(
    position: CameraPosition,
    private readonly service: FakeCameraService,
  ) {
    this.sensorConfig = new CurrentValue<CameraSensorConfig>(new FakeSensorConfig(position));
    this.mirrored.set(position === 'front');
  }

  ready(): void {
    this.state.set(this);
  }

  /**
   * Sets only the error; a state already reported stays.
   */
  fail(error: CameraOpenError): void {
    this.error.set(error);
  }

  /**
   * The video element is ignored, and the returned function does nothing.
   */
  attach(): () => void {
    return () => undefined;
  }

  takePhoto(): Promise<string> {
    return this.service.nextPhoto();
  }

  focusOnPoint(point: { x: number; y: number }): void {
    this.focused.push(point);
  }

  switchCameraSensor(): void {
    const next = this.sensorConfig.value.position === 'back' ? 'front' : 'back';
    // A new configuration object, so zoom is back at 0 and flash at `none`, as after a real
    // switch.
    this.sensorConfig.set(new FakeSensorConfig(next));
    this.mirrored.set(next === 'front');
  }

  minZoom(): Promise<number | undefined> {
    // Looks up the position and `zoomRange` at each call, so a replaced function or a switched
    // sensor takes effect at once.
    return this.service.zoomRange(this.sensorConfig.value.position).then((r) => r?.min);
  }

  maxZoom(): Promise<number | undefined> {
    return this.service.zoomRange(this.sensorConfig.value.position).then((r) => r?.max);
  }

  dispose(): void {
    this.disposed = true;
    this.state.set(undefined);
  }
}

/** An in-memory camera for tests. */
export class FakeCameraService implements CameraService {
  readonly sessions: FakeCameraSession[] = [];
  /** Answers of the next captures, in order; an error rejects that capture. */
  readonly photos: (string | Error)[] = [];
  /** The zoom range per position; undefined answers "unknown". */
  zoomRanges: Partial<Record<CameraPosition, { min: number; max: number }>> = {};
  /** Answers zoom-range questions; replace to delay them. */
  zoomRange = (position: CameraPosition): Promise<{ min: number; max: number } | undefined> =>
    Promise.resolve(this.zoomRanges[position]);

  /**
   * Pass false to test the preparing phase; `ready()` must then be called on the session.
   */
  constructor(private readonly readyAtOnce = true) {}

  open(position: CameraPosition): FakeCameraSession {
    const session = new FakeCameraSession(position, this);
    this.sessions.push(session);
    // Runs before `open` returns, so the caller already finds the state set.
    if (this.readyAtOnce) session.ready();
    return session;
  }

  nextPhoto(): Promise<string> {
    // Each capture uses up one entry, whichever session asks; an empty queue rejects instead of
    // leaving the caller waiting.
    const next = this.photos.shift();
    if (next === undefined) return Promise.reject(new Error('No photo scripted'));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
