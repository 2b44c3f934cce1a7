/*
 * Runs a photo camera on `getUserMedia`. A session requests a stream at once; the result feeds the
 * attached video elements, the zoom range and, on the first success, `state`. The sensor
 * configuration holds zoom and flash apart from the stream, so a reopened stream can get its zoom
 * back and a capture can read the flash mode. A photo goes from the track, or from a video frame
 * as fallback, through a canvas to JPEG bytes in the file store. Without a stream, zoom and focus
 * change nothing on the device and `takePhoto` rejects.
 */
import type { FileStore } from '../files/file_store';
import { logger } from '../log/process_logger';
import { cameraSettings } from '../settings/camera_settings';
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
import { ratioFromLinearZoom } from './zoom_ratio';

/** A capture not answered within this time completes with none. */
const captureTimeoutMs = 5000;

/**
 * Bounds in the track's own units; dividing them by `trackZoomAtOneX` gives the ratios that
 * `minZoom` and `maxZoom` answer.
 */
interface ZoomRange {
  min: number;
  max: number;
}

/**
 * The calls used of `ImageCapture`, which not every browser has, so `capture` looks it up at run
 * time.
 */
type ImageCaptureLike = {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities(): Promise<{ fillLightMode?: string[] }>;
};
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

/**
 * Keeps zoom and flash even while no stream is open. Zoom is also passed on at once, while flash
 * is only read when a photo is taken.
 */
class BrowserSensorConfig implements CameraSensorConfig {
  readonly zoom = new CurrentValue(0);
  readonly flashMode = new CurrentValue<CameraFlashMode>('none');
  constructor(
    readonly position: CameraPosition,
    private readonly onZoom: (linear: number) => void,
  ) {}
  setZoom(linear: number): void {
    this.zoom.set(linear);
    this.onZoom(linear);
  }
  setFlashMode(mode: CameraFlashMode): void {
    this.flashMode.set(mode);
  }
}

/**
 * `getUserMedia` with one sensor by facing mode (ideal 4:3, zoom where offered); the stream
 * belongs to the session, which stops its tracks while the page is hidden and reopens them
 * when it shows.
 */
class BrowserCameraSession implements CameraSession, CameraPhotoState {
  readonly state = new CurrentValue<CameraPhotoState | undefined>(undefined);
  readonly error = new CurrentValue<CameraOpenError | undefined>(undefined);
  readonly mirrored = new CurrentValue(false);
  readonly sensorConfig: CurrentValue<CameraSensorConfig>;
  private stream: MediaStream | undefined;
  private readonly videos = new Set<HTMLVideoElement>();
  private zoomRange: ZoomRange | undefined;
  private zoomInFlight = false;
  private zoomPending: number | undefined;
  private opening: Promise<void> | undefined;
  private disposed = false;
  /**
   * An arrow function in a field, so `dispose` removes the very function the constructor added.
   */
  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') this.stopTracks();
    else if (!this.stream) void this.openStream();
  };

  constructor(
    position: CameraPosition,
    private readonly files: FileStore,
    private readonly photoDir: string,
    private readonly photoDirReady: Promise<unknown>,
  ) {
    // Must be set before `openStream`, because `doOpen` reads the position from it before its
    // first await.
    this.sensorConfig = new CurrentValue<CameraSensorConfig>(this.newConfig(position));
    document.addEventListener('visibilitychange', this.onVisibility);
    void this.openStream();
  }

  private newConfig(position: CameraPosition): CameraSensorConfig {
    return new BrowserSensorConfig(position, (linear) => this.applyZoom(linear));
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private openStream(): Promise<void> {
    // Calls made while an open is running share its promise; clearing it at the end, even after a
    // failure, lets a later call open again.
    this.opening ??= this.doOpen().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async doOpen(): Promise<void> {
    const position = this.sensorConfig.value.position;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: {
          facingMode: position === 'front' ? 'user' : 'environment',
          aspectRatio: { ideal: 4 / 3 },
          ...(zoomSupported() ? { zoom: true } : {}),
        } as MediaTrackConstraints,
        audio: false,
      });
    } catch (error) {
      logger().error('Camera could not open', error);
      if (!this.disposed) this.error.set(openErrorOf(error));
      return;
    }
    // The session may be disposed or the page hidden while the request waits. The stream is not
    // stored yet, so `stopTracks` could not reach it and its tracks are stopped here.
    if (this.disposed || document.visibilityState === 'hidden') {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.error.set(undefined);
    this.zoomRange = zoomRangeOf(stream.getVideoTracks()[0]);
    this.mirrored.set(position === 'front');
    for (const video of this.videos) video.srcObject = stream;
    // A new track does not know the zoom chosen before the page was hidden, so it is applied
    // again; it needs the `zoomRange` set above.
    const zoom = this.sensorConfig.value.zoom.value;
    if (zoom !== 0) this.applyZoom(zoom);
    // Set on the first successful open only; hiding the page or switching the sensor leaves it in
    // place.
    if (this.state.value === undefined) this.state.set(this);
  }

  /**
   * Clearing `stream` also makes `track` undefined, and it is what lets `onVisibility` open a new
   * stream.
   */
  private stopTracks(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    for (const video of this.videos) video.srcObject = null;
  }

  attach(video: HTMLVideoElement): () => void {
    this.videos.add(video);
    // Without a stream yet the element starts empty; `doOpen` fills it later because it is in
    // `videos`.
    video.srcObject = this.stream ?? null;
    return () => {
      this.videos.delete(video);
      // Leaves the element alone when it has since been given another stream.
      if (video.srcObject === this.stream) video.srcObject = null;
    };
  }

  /** One `applyConstraints` in flight; the newest value wins. */
  private applyZoom(linear: number): void {
    this.zoomPending = linear;
    if (this.zoomInFlight) return;
    void this.flushZoom();
  }

  private async flushZoom(): Promise<void> {
    this.zoomInFlight = true;
    try {
      while (this.zoomPending !== undefined) {
        // Taken and cleared before the await, so a newer value can arrive meanwhile. If 0.2 is
        // being applied while 0.5 and then 0.9 come in, the next round applies 0.9 and 0.5 is
        // skipped.
        const linear = this.zoomPending;
        this.zoomPending = undefined;
        const track = this.track;
        const range = this.zoomRange;
        // The value is dropped here but stays in the sensor configuration, from which `doOpen`
        // applies it.
        if (!track || !range) continue;
        const oneX = cameraSettings.trackZoomAtOneX;
        // With a track range of 100..400 and `trackZoomAtOneX` at 100, the ratios run from 1 to 4;
        // linear 0.5 gives 1 / (1 - 0.5 * 0.75) = 1.6, so the track gets 160.
        const ratio = ratioFromLinearZoom(linear, range.min / oneX, range.max / oneX);
        const value = Math.min(range.max, Math.max(range.min, ratio * oneX));
        try {
          await track.applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] });
        } catch (error) {
          // A failed step is only logged, so the loop still applies a value that arrived in the
          // meantime.
          logger().error('Camera zoom failed', error);
        }
      }
    } finally {
      this.zoomInFlight = false;
    }
  }

  minZoom(): Promise<number | undefined> {
    const range = this.zoomRange;
    return Promise.resolve(range ? range.min / cameraSettings.trackZoomAtOneX : undefined);
  }

  maxZoom(): Promise<number | undefined> {
    const range = this.zoomRange;
    return Promise.resolve(range ? range.max / cameraSettings.trackZoomAtOneX : undefined);
  }

  focusOnPoint(
    point: { x: number; y: number },
    previewSize: { width: number; height: number },
  ): void {
    const track = this.track;
    // `getCapabilities` is missing in some browsers; without it, or without `pointsOfInterest`,
    // the tap is ignored.
    const capabilities = track?.getCapabilities?.() as { pointsOfInterest?: unknown } | undefined;
    if (!track || !capabilities || !('pointsOfInterest' in capabilities)) return;
    // The constraint takes fractions of the picture: x 90 in a preview 360 wide becomes 0.25, and
    // points outside are clamped to the edge.
    const x = Math.min(1, Math.max(0, point.x / previewSize.width));
    const y = Math.min(1, Math.max(0, point.y / previewSize.height));
    track
      .applyConstraints({
        advanced: [{ pointsOfInterest: [{ x, y }], focusMode: 'single-shot' } as never],
      })
      .catch(() => undefined);
  }

  switchCameraSensor(): void {
    const next: CameraPosition = this.sensorConfig.value.position === 'back' ? 'front' : 'back';
    this.stopTracks();
    // The old range belongs to the other sensor; until a new one is read, `minZoom` and `maxZoom`
    // answer undefined.
    this.zoomRange = undefined;
    this.sensorConfig.set(this.newConfig(next));
    void this.openStream();
  }

  async takePhoto(): Promise<string> {
    const track = this.track;
    if (!track) throw new Error('The camera is not running');
    // The time limit covers the capture alone, not the encoding or the file write.
    const blob = await withTimeout(this.capture(track), captureTimeoutMs);
    const bytes = await this.toJpeg(blob);
    // Waits for the emptying started with the service, which could otherwise delete the new photo;
    // the directory is then created again.
    await this.photoDirReady;
    await this.files.createDirectory(this.photoDir);
    // The counter is shared by all sessions and keeps names apart when two photos fall in the same
    // millisecond.
    const path = `${this.photoDir}/photo_${Date.now()}_${photoCounter++}.jpg`;
    await this.files.writeBytes(path, bytes);
    return path;
  }

  private async capture(track: MediaStreamTrack): Promise<Blob | ImageBitmap> {
    const ImageCaptureClass = (globalThis as { ImageCapture?: ImageCaptureConstructor })
      .ImageCapture;
    if (ImageCaptureClass) {
      try {
        const capture = new ImageCaptureClass(track);
        const mode = this.sensorConfig.value.flashMode.value;
        const capabilities = await capture.getPhotoCapabilities().catch(() => ({}));
        // When the capabilities cannot be read nothing counts as offered, and the photo is taken
        // with the browser's default settings.
        const offered = (capabilities as { fillLightMode?: string[] }).fillLightMode ?? [];
        // Both `on` and `always` become `flash`. A mode the track does not offer is left out
        // rather than requested.
        const fillLightMode = mode === 'none' ? 'off' : mode === 'auto' ? 'auto' : 'flash';
        return await capture.takePhoto(
          offered.includes(fillLightMode) ? { fillLightMode } : undefined,
        );
      } catch (error) {
        logger().error('takePhoto failed; using a video frame', error);
      }
    }
    // The first attached element still in use serves as the source; its width is 0 until it has
    // loaded a frame size.
    const video = [...this.videos][0];
    if (!video || video.videoWidth === 0) throw new Error('No video frame to capture');
    return createImageBitmap(video);
  }

  private async toJpeg(source: Blob | ImageBitmap): Promise<Uint8Array> {
    const bitmap = source instanceof Blob ? await createImageBitmap(source) : source;
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    if (this.mirrored.value) {
      // Flips left and right: x is drawn at width - x, so in a picture 640 wide column 0 lands at
      // the right edge.
      ctx.translate(bitmap.width, 0);
      ctx.scale(-1, 1);
    }
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    return new Uint8Array(await blob.arrayBuffer());
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so that an open still waiting in `doOpen` stops its stream instead of storing it.
    this.disposed = true;
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.stopTracks();
    this.videos.clear();
    this.state.set(undefined);
  }
}

let photoCounter = 0;

function zoomSupported(): boolean {
  const supported = navigator.mediaDevices?.getSupportedConstraints?.() as
    { zoom?: boolean } | undefined;
  return supported?.zoom === true;
}

/**
 * Undefined unless both bounds are numbers; zoom values then never reach the track.
 */
function zoomRangeOf(track: MediaStreamTrack | undefined): ZoomRange | undefined {
  const zoom = (track?.getCapabilities?.() as { zoom?: { min?: number; max?: number } })?.zoom;
  if (!zoom || typeof zoom.min !== 'number' || typeof zoom.max !== 'number') return undefined;
  return { min: zoom.min, max: zoom.max };
}

/**
 * Sorts by the error's name. Names not listed, such as `NotReadableError` for a device in use,
 * count as `busy`.
 */
function openErrorOf(error: unknown): CameraOpenError {
  const name = (error as { name?: string } | undefined)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'none';
  return 'busy';
}

/**
 * The first outcome wins: a result after the time limit is ignored, and an earlier one clears the
 * timer. The limit does not cancel `promise` itself.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The capture timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The browser camera; photos go to `photoDir` of `files`, emptied when the service is made. */
export function createBrowserCameraService(files: FileStore, photoDir: string): CameraService {
  // Runs once per service, and its sessions share the promise. A failed delete is swallowed, so it
  // cannot make `takePhoto` reject.
  const emptied = files.delete(photoDir, { recursive: true }).catch(() => undefined);
  return {
    open(position) {
      return new BrowserCameraSession(position, files, photoDir, emptied);
    },
  };
}
