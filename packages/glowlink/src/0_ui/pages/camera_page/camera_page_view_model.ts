/*
 * Holds the state behind the camera screen and turns taps on its controls into calls on the
 * repository's current controller. The preview, zoom, flash and error streams follow whichever
 * controller the repository holds, while the grid, timer and picture live here as current values.
 * A captured or picked picture ends up in `image`, and the page's widgets switch between live and
 * picture mode on whether that is undefined. The constructor starts the camera and `dispose` stops
 * it, so an instance cannot be reused after disposal.
 */
import type { ComponentType } from 'react';
import { map, of, shareReplay, switchMap, type Observable, type Subscription } from 'rxjs';
import { NativeImageViewController } from 'native_image_view';
import { CurrentValue, logger, platformServices, type CameraOpenError, type Clock } from 'platform';
import type { BuildContext } from 'toolkit';
import type { AndroidZoomConfig } from '../../../0_data/repositories/camera_repository/android_zoom_config';
import type { CameraAwesomeController } from '../../../0_data/repositories/camera_repository/camera_awesome_controller';
import type { CameraLiveViewProps } from '../../../0_data/repositories/camera_repository/camera_live_view';
import type { CameraRepository } from '../../../0_data/repositories/camera_repository/camera_repository';
import { ImagePickPage } from '../image_pick_page/image_pick_page';

/**
 * Late subscribers get the last value at once. With `refCount: false` the source subscription
 * outlives the last subscriber, so a widget that unmounts and returns does not start again from
 * nothing.
 */
const replayLatest = <T>() => shareReplay<T>({ bufferSize: 1, refCount: false });

export interface CameraPageViewModelParams {
  cameraRepository: CameraRepository;
  presetIds?: ReadonlySet<string>;
  title?: string;
  closable: boolean;
  /** Drives the countdown's 1 s ticks. */
  clock?: Clock;
}

/** The camera page's state and the operations behind its controls. */
export class CameraPageViewModel {
  readonly nativeImageViewController = new NativeImageViewController();
  readonly image = new CurrentValue<Uint8Array | undefined>(undefined);
  readonly isSending = new CurrentValue(false);
  readonly showGrid = new CurrentValue(false);
  readonly timerSeconds = new CurrentValue(0);
  readonly countdownText = new CurrentValue('');
  readonly isTakingPicture = new CurrentValue(false);

  readonly cameraRepository: CameraRepository;
  readonly presetIds: ReadonlySet<string> | undefined;
  readonly title: string | undefined;
  readonly closable: boolean;

  readonly cameraLivePreview: Observable<ComponentType<CameraLiveViewProps> | undefined>;
  readonly zoomConfig: Observable<AndroidZoomConfig | undefined>;
  readonly zoom: Observable<number>;
  readonly flashEnabled: Observable<boolean>;
  /** Why the camera could not open, while it could not. */
  readonly cameraError: Observable<CameraOpenError | undefined>;

  /** Sending is wired by the composing step; until then a picture's main button takes no tap. */
  readonly canSend: boolean = false;

  readonly clock: Clock;
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;

  constructor(params: CameraPageViewModelParams) {
    this.cameraRepository = params.cameraRepository;
    this.presetIds = params.presetIds;
    this.title = params.title;
    this.closable = params.closable;
    this.clock = params.clock ?? platformServices().clock;
    const controller = this.cameraRepository.controller;
    this.cameraLivePreview = controller.pipe(
      map((c) => c?.previewWidget),
      replayLatest(),
    );
    // `switchMap` drops the previous controller's stream when a new controller arrives, so values
    // from a replaced camera cannot leak in. Without a controller the config is undefined, which
    // hides the zoom bar.
    this.zoomConfig = controller.pipe(
      switchMap((c) => c?.zoomConfig ?? of(undefined)),
      replayLatest(),
    );
    this.zoom = controller.pipe(
      switchMap((c) => c?.zoom ?? of(0.0)),
      replayLatest(),
    );
    // Each mode other than 'none' counts as enabled; no controller counts as off.
    this.flashEnabled = controller.pipe(
      switchMap((c) => (c ? c.flashMode.pipe(map((mode) => mode !== 'none')) : of(false))),
      replayLatest(),
    );
    this.cameraError = controller.pipe(
      switchMap((c) => c?.openError ?? of(undefined)),
      replayLatest(),
    );

    this.cameraRepository.startCamera();
    this.subscriptions.push(
      controller.subscribe((c) => logger().debug(`New controller: ${String(c)}`)),
    );
    // Only a page that cannot be closed reports to the repository whether it holds a picture; a
    // closable page leaves `hasImage` alone.
    if (!this.closable) {
      this.subscriptions.push(
        this.image.subscribe((image) => this.cameraRepository.hasImage.set(image !== undefined)),
      );
    }
  }

  /**
   * Read anew on each use, so an operation reaches the controller of that moment. While it is
   * undefined, the flash, flip and zoom operations do nothing.
   */
  private get _controller(): CameraAwesomeController | undefined {
    return this.cameraRepository.controller.value;
  }

  /**
   * Waits out the self-timer, captures to a file, hands the path to the native view and then loads
   * the bytes into `image`. A call made while another is running returns at once, and a failure is
   * logged rather than thrown to the caller.
   */
  async takePicture(): Promise<void> {
    if (this.isTakingPicture.value) return;
    this.isTakingPicture.set(true);
    try {
      await this._awaitTimer();
      // Looked up after the countdown, so a controller that changed during the wait is the one
      // used.
      const path = this._controller ? await this._controller.takePicture() : undefined;
      if (path !== undefined && !this.disposed) {
        // Not awaited, so the native view can get the file while its bytes are still being read.
        void this.nativeImageViewController.setNativeImageViewFile(path);
        const bytes = await platformServices().files.readBytes(path);
        // The page may have gone away during the read, so the flag is checked again after the
        // await.
        if (!this.disposed) this.image.set(bytes);
      }
    } catch (error) {
      logger().error('Taking a picture failed', error);
    } finally {
      if (!this.disposed) this.isTakingPicture.set(false);
    }
  }

  /**
   * The length is read once: a setting of 3 shows 3, 2 and 1 for a second each and then clears the
   * text. A setting of 0 skips the loop and captures without delay.
   */
  private async _awaitTimer(): Promise<void> {
    let n = this.timerSeconds.value;
    while (n > 0) {
      this.countdownText.set(String(n));
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, 1000));
      n--;
    }
    this.countdownText.set('');
  }

  /**
   * Cycles 0, 3, 10 and back to 0. The chosen number is also put in the countdown text, so it
   * shows over the live view before the shutter is pressed.
   */
  toggleTimer(): void {
    const next = this.timerSeconds.value === 0 ? 3 : this.timerSeconds.value === 3 ? 10 : 0;
    this.timerSeconds.set(next);
    this.countdownText.set(next === 0 ? '' : String(next));
  }

  toggleGrid(): void {
    this.showGrid.set(!this.showGrid.value);
  }

  toggleFlash(): void {
    this._controller?.toggleFlash();
  }

  swapCameraDirection(): void {
    this._controller?.switchCameraDirection();
  }

  setZoom(linear: number): void {
    this._controller?.setZoom(linear);
  }

  /**
   * The native view's file and the bytes are separate copies of the picture, so both have to go.
   */
  clearImage(): void {
    void this.nativeImageViewController.removeNativeImageViewFile();
    this.image.set(undefined);
  }

  /**
   * A pick that returns nothing leaves the current picture in place.
   */
  async pickImageFromGallery(context: BuildContext): Promise<void> {
    const picked = await ImagePickPage.pickImageFromGallery(context);
    if (picked && !this.disposed) this.image.set(picked);
  }

  /**
   * The flag is set first, so captures and gallery picks still pending see it when they resume and
   * leave `image` unchanged. A second call does nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cameraRepository.stopCamera();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
