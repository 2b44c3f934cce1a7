/*
 * Keeps one handle per uri and moves it between a loading map, an active map and two stale caches
 * as the handle reports its state. `getImage` hands out references, and the handle's callbacks do
 * the moving, so callers only release what they took. Stale handles keep their decoded picture for
 * reuse until their cache runs over its byte budget, and eviction then disposes them. A second
 * index from image id to uris finds the decoded variants of one picture.
 */
import type { TcImageLogger } from '../shared/tc_image_logger';
import { ImageHandle, type ImageHandleEnvironment, type ImageLoader } from './image_handle';
import type { ImageHandleOption } from './image_handle_option';
import { LruCacheBytes } from './lru_cache_bytes';

/** Decoded pictures above this many bytes go to the large stale cache. */
const smallImageBytes = 25_000;

/** The memory tier: handles by state (loading, active, small or large stale). */
export class UiImageRepository {
  readonly _activeHandles = new Map<string, ImageHandle>();
  readonly _loadingHandles = new Map<string, ImageHandle>();
  readonly _urisByImageId = new Map<string, Set<string>>();
  /**
   * Each cache has its own default budget of 50,000,000 bytes, so large pictures going stale
   * cannot push out small ones.
   */
  readonly _smallStale = new LruCacheBytes<string, ImageHandle>((uri, h) => this.evicted(uri, h));
  readonly _largeStale = new LruCacheBytes<string, ImageHandle>((uri, h) => this.evicted(uri, h));

  constructor(private readonly env: ImageHandleEnvironment & { logger: TcImageLogger }) {}

  /** The handle of uri with one reference for the caller; made and loaded when not held. */
  getImage(loader: ImageLoader, imageId: string, uri: string): ImageHandle {
    const found =
      this._activeHandles.get(uri) ??
      this._largeStale.get(uri) ??
      this._smallStale.get(uri) ??
      this._loadingHandles.get(uri);
    // A held handle ignores the loader and image id passed in. If it was stale, `_addHandle` fires
    // `onActive`, which takes it out of its cache before it could be evicted.
    if (found) return found._addHandle();
    const handle = new ImageHandle(
      imageId,
      uri,
      loader,
      {
        onActive: (h) => this.onActive(h),
        onStale: (h) => this.onStale(h),
        onError: (h) => this.onError(h),
      },
      this.env,
    );
    let uris = this._urisByImageId.get(imageId);
    if (!uris) this._urisByImageId.set(imageId, (uris = new Set()));
    uris.add(uri);
    this._loadingHandles.set(uri, handle);
    return handle;
  }

  /** The active or stale handle of uri; takes no reference. */
  getInMemoryHandle(uri: string): ImageHandle | undefined {
    return this._activeHandles.get(uri) ?? this._smallStale.get(uri) ?? this._largeStale.get(uri);
  }

  handlesWithInMemoryImages(imageId: string): ImageHandleOption[] {
    const options: ImageHandleOption[] = [];
    for (const uri of this._urisByImageId.get(imageId) ?? []) {
      // Uris still loading or failed have no in-memory handle and are skipped. For stale ones this
      // lookup also renews their place in the eviction order.
      const image = this.getInMemoryHandle(uri)?.image;
      if (image) options.push({ uri, width: image.width, height: image.height });
    }
    return options;
  }

  /** Decoded bytes held by active and stale handles. */
  get decodedBytes(): number {
    let active = 0;
    for (const handle of this._activeHandles.values()) {
      if (handle.image) active += handle.image.width * handle.image.height * 4;
    }
    return active + this._smallStale.totalBytes + this._largeStale.totalBytes;
  }

  private onActive(handle: ImageHandle): void {
    const { uri } = handle;
    this._loadingHandles.delete(uri);
    this._smallStale.remove(uri);
    this._largeStale.remove(uri);
    this._activeHandles.set(uri, handle);
  }

  private onStale(handle: ImageHandle): void {
    const { uri, image } = handle;
    this._loadingHandles.delete(uri);
    this._activeHandles.delete(uri);
    // Four bytes per pixel: 80 x 80 gives 25,600 and goes to the large cache, while 79 x 79 gives
    // 24,964 and goes to the small one.
    const size = (image?.width ?? 0) * (image?.height ?? 0) * 4;
    (size > smallImageBytes ? this._largeStale : this._smallStale).put(uri, handle, size);
  }

  private onError(handle: ImageHandle): void {
    const { uri } = handle;
    // Forgetting the failed handle lets the next `getImage` for this uri start a new load.
    this._loadingHandles.delete(uri);
    this._activeHandles.delete(uri);
    this._smallStale.remove(uri);
    this._largeStale.remove(uri);
    this.env.logger.error(
      `Failed to load image handle, imageId: ${handle.imageId}, imageUri: ${uri}`,
    );
  }

  private evicted(uri: string, handle: ImageHandle): void {
    // Stale handles have no references, so closing the picture here takes it from no holder. The
    // index entry goes too, and a later `getImage` adds it again.
    this._urisByImageId.get(handle.imageId)?.delete(uri);
    handle._dispose();
  }
}
