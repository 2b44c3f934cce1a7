/*
 * Drives one picture view from its first preview to the final picture. A preview is sought in
 * decoded memory, then on disk, then by fetching the smallest resolved variant; after that the
 * variant nearest the pixel size is taken as the main picture. Changes in a held handle arrive
 * through a listener and end in `onChange`, upon which the view reads `shown`, computed afresh
 * from the two handles. Call `start` once and `dispose` at the end, which gives both handles back.
 */
import type { TimerHandle } from 'platform';
import { DownloadPriority } from '../download/download_priority';
import type { DecodedImage } from '../memory/image_codec';
import type { ImageHandle } from '../memory/image_handle';
import { ImageHandleOptionListExtension } from '../memory/image_handle_option';
import type { ImageCategory } from '../options/image_category';
import { RemoteImageOptionListExt, type RemoteImageOption } from '../options/remote_image_option';
import type { CachedRemoteImageOptions } from '../options/cached_remote_image_options';
import { errorText } from '../shared/tc_image_logger';
import type { TcImageManager } from '../tc_image_manager';

/**
 * Pause between attempts to resolve an image id; the number of attempts has no limit.
 */
export const resolveRetryMs = 2000;

export type TcImageShown =
  { kind: 'image'; image: DecodedImage; uri: string } | { kind: 'error' } | { kind: 'loading' };

/**
 * The listener is stored beside its handle because removing it needs the same function object that
 * was added.
 */
interface Held {
  handle: ImageHandle;
  listener: () => void;
}

/** The state behind one stored-picture view: its preview and main handles. */
export class TcImageViewState {
  private preview: Held | undefined;
  private main: Held | undefined;
  /**
   * Asynchronous steps check this after waiting, since the view may have gone away in the
   * meantime.
   */
  private disposed = false;
  private retryTimer: TimerHandle | undefined;
  private wakeRetry: (() => void) | undefined;

  constructor(
    private readonly manager: TcImageManager,
    readonly imageId: string,
    readonly pixelWidth: number,
    readonly pixelHeight: number,
    private readonly onChange: () => void,
  ) {}

  /** Takes an in-memory preview at once, then carries on asynchronously. */
  start(): void {
    const repo = this.manager.uiImageRepository;
    const option = ImageHandleOptionListExtension.closestTo(
      repo.handlesWithInMemoryImages(this.imageId),
      this.pixelWidth,
      this.pixelHeight,
    );
    const found = option && repo.getInMemoryHandle(option.uri);
    if (found) {
      this.manager.logger.infoVerbose(
        `Found in memory image preview for imageId: ${this.imageId}, imageUri: ${found.uri}, ` +
          `loading: ${found.isLoading}`,
      );
      // Keeps what `_addHandle` returns, which `give` later releases on behalf of this view.
      this.preview = this.listen(found._addHandle());
    }
    // Not awaited, so `start` returns with the preview already in place. The catch logs failures
    // that would otherwise be unhandled rejections.
    void this.continueStart().catch((error: unknown) => {
      this.manager.logger.error(errorText(error));
    });
  }

  dispose(): void {
    // Set before the retry is woken, so that the resolving loop sees it and ends.
    this.disposed = true;
    if (this.retryTimer !== undefined) this.manager.clock.clearTimeout(this.retryTimer);
    // With the timer cleared nothing else would settle the waiting promise, and
    // `resolveUntilKnown` would hang for good.
    this.wakeRetry?.();
    this.give(this.preview);
    this.give(this.main);
    this.preview = undefined;
    this.main = undefined;
  }

  get shown(): TcImageShown {
    // The main picture wins, but the preview stays visible while the main one is loading or has
    // failed.
    for (const held of [this.main, this.preview]) {
      const image = held?.handle.image;
      if (held && image && !held.handle.isDisposed) {
        return { kind: 'image', image, uri: held.handle.uri };
      }
    }
    const handles = [this.main, this.preview].flatMap((h) => (h ? [h.handle] : []));
    const failed = handles.some((h) => h.hasError);
    const loading = handles.some((h) => h.isLoading);
    // One failure is not enough while another handle is loading: a failed preview with a pending
    // main picture still counts as loading. With no handles at all the result is loading too.
    return failed && !loading ? { kind: 'error' } : { kind: 'loading' };
  }

  private async continueStart(): Promise<void> {
    if (!this.preview) {
      const best = await this.manager.getBestImageHandleFromCachedImages(this.imageId);
      this.manager.logger.infoVerbose(
        `Found file cache image preview for imageId: ${this.imageId}`,
      );
      if (this.disposed) {
        // This handle was never stored in a field, so `dispose` could not have released it.
        best?.releaseHandle();
        return;
      }
      if (best) {
        this.preview = this.listen(best);
        this.onChange();
      }
    }
    const resolved = await this.resolveUntilKnown();
    // With no options there is no main picture; a preview found earlier stays, otherwise the view
    // remains loading.
    if (!resolved || this.disposed || resolved.options.length === 0) return;
    if (!this.preview) {
      // A target of 0 x 0 favours the smallest variant. The list is known to be non-empty here,
      // which justifies the `!`.
      const smallest = RemoteImageOptionListExt.closestTo(resolved.options, 0, 0)!;
      this.preview = this.listen(this.take(smallest, resolved.type, DownloadPriority.previewImage));
      this.update();
    }
    const nearest = RemoteImageOptionListExt.closestTo(
      resolved.options,
      this.pixelWidth,
      this.pixelHeight,
    )!;
    this.main = this.listen(this.take(nearest, resolved.type, DownloadPriority.defaultImage));
    // Called directly as well, in case the handle already had its image when the listener was
    // attached.
    this.update();
  }

  private async resolveUntilKnown(): Promise<CachedRemoteImageOptions | undefined> {
    while (!this.disposed) {
      try {
        return await this.manager.imageOptionsRepository.getImageOptions(this.imageId);
      } catch (error) {
        if (this.disposed) return undefined;
        this.manager.logger.error(errorText(error));
        await new Promise<void>((resolve) => {
          // The timer and `dispose` settle the same promise, whichever comes first; the loop
          // condition then decides whether to try again.
          this.wakeRetry = resolve;
          this.retryTimer = this.manager.clock.setTimeout(resolve, resolveRetryMs);
        });
        this.retryTimer = undefined;
        this.wakeRetry = undefined;
      }
    }
    return undefined;
  }

  /**
   * Returns a handle that the caller must pass to `listen`, so that it is released later. The
   * loader receives the option itself along with its uri.
   */
  private take(option: RemoteImageOption, category: ImageCategory, priority: DownloadPriority) {
    const { imageId } = this;
    const bytesRepo = this.manager.imageBytesRepository;
    return this.manager.uiImageRepository.getImage(
      async () => {
        const bytes = await bytesRepo.getImageBytes(
          priority,
          category,
          imageId,
          option.uri,
          option,
        );
        if (bytes === undefined) throw new Error('Failed to get image bytes');
        return bytes;
      },
      imageId,
      option.uri,
    );
  }

  private listen(handle: ImageHandle): Held {
    const listener = () => this.update();
    handle.addListener(listener);
    return { handle, listener };
  }

  private give(held: Held | undefined): void {
    if (!held) return;
    // The listener goes first, so releasing the handle cannot call back into this view.
    held.handle.removeListener(held.listener);
    held.handle.releaseHandle();
  }

  /** Drops the preview once the main picture is decoded, then redraws. */
  private update(): void {
    if (this.disposed) return;
    // The preview is kept until the main handle really has an image, which avoids an empty frame
    // between the two.
    if (this.main?.handle.image && this.preview) {
      this.give(this.preview);
      this.preview = undefined;
    }
    this.onChange();
  }
}
