/*
 * Loads and decodes one picture, counts its references, and tells its owner through callbacks when
 * it becomes active, goes stale or fails. Loading starts in the constructor. Once decoded, a
 * handle with references is active, and one without waits for a post-frame callback before it is
 * reported stale. Reaching zero references frees nothing; the image is closed when the owner calls
 * `_dispose`.
 */
import { errorText, type TcImageLogger } from '../shared/tc_image_logger';
import type { DecodedImage, ImageCodec } from './image_codec';
import type { PostFrameScheduler } from './post_frame_scheduler';

export type ImageLoader = () => Promise<Uint8Array>;

export interface ImageHandleCallbacks {
  onActive(handle: ImageHandle): void;
  onStale(handle: ImageHandle): void;
  onError(handle: ImageHandle): void;
}

export interface ImageHandleEnvironment {
  readonly codec: ImageCodec;
  readonly postFrame: PostFrameScheduler;
  readonly logger: TcImageLogger;
}

/** One decoded variant, shared by every view that shows it and counted by references. */
export class ImageHandle {
  image: DecodedImage | undefined;
  isLoading = true;
  hasError = false;
  isDisposed = false;
  /** The creator holds the first reference. */
  refCount = 1;
  error: unknown;
  private listeners: (() => void)[] = [];

  constructor(
    readonly imageId: string,
    readonly uri: string,
    private readonly loader: ImageLoader,
    private readonly callbacks: ImageHandleCallbacks,
    private readonly env: ImageHandleEnvironment,
  ) {
    // Runs as far as the loader call before the constructor returns. With a loader that hands back
    // a promise, the callbacks come in a later microtask, so the creator can register the handle
    // first.
    void this.loadImage();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    // Takes out one registration; a listener added twice stays registered once, and an unknown one
    // is ignored.
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Takes one more reference; a stale handle becomes active again. */
  _addHandle(): this {
    this.refCount++;
    // Reports only the step from 0 to 1. During loading nothing is sent, because `loadImage` reads
    // `refCount` itself when it ends.
    if (!this.isLoading && !this.hasError && this.refCount === 1) this.callbacks.onActive(this);
    return this;
  }

  /** Gives back one reference; the last one moves a decoded handle to stale after the frame. */
  releaseHandle(): void {
    this.refCount--;
    if (!this.isLoading && !this.hasError && this.refCount === 0) this.moveToStaleAfterFrame();
  }

  moveToStaleAfterFrame(): void {
    this.env.postFrame.schedulePostFrame(() => {
      // Checked again when the callback runs: a handle taken back in the meantime has a count
      // above 0 and stays active.
      if (this.refCount === 0 && !this.isDisposed && this.image) this.callbacks.onStale(this);
    });
  }

  notifyListeners(): void {
    // Walks a copy, so a listener that removes itself does not make the loop skip the next one.
    for (const listener of [...this.listeners]) listener();
  }

  _dispose(): void {
    this.image?.close();
    this.image = undefined;
    this.isDisposed = true;
  }

  private async loadImage(): Promise<void> {
    const { logger } = this.env;
    logger.infoVerbose(`Loading image bytes for: ${this.imageId}`);
    let frameCount: number;
    try {
      const bytes = await this.loader();
      if (this.isDisposed) return;
      const frame = await this.env.codec.decode(bytes);
      if (this.isDisposed) {
        // Disposed while decoding: `_dispose` found no image to close, so the late one is closed
        // here.
        frame.image.close();
        return;
      }
      this.image = frame.image;
      frameCount = frame.frameCount;
    } catch (error) {
      if (this.isDisposed) return;
      logger.infoVerbose(`Failed to load image bytes for: ${this.imageId}`);
      logger.error(errorText(error));
      this.error = error;
      this.isLoading = false;
      this.hasError = true;
      this.notifyListeners();
      this.callbacks.onError(this);
      return;
    }
    this.isLoading = false;
    // If all references were given back during the load, the handle goes from loading to stale
    // without becoming active.
    if (this.refCount !== 0) this.callbacks.onActive(this);
    else this.moveToStaleAfterFrame();
    this.notifyListeners();
    if (frameCount > 1) {
      logger.error(
        'Multi frame images are not supported. This image has more than one frame, ' +
          `imageId: ${this.imageId}, imageUri: ${this.uri}`,
      );
    }
  }
}
