import { FileNotFoundError, type Clock, type FileStore, type TimerHandle } from 'platform';
import type { DownloadPriority } from '../download/download_priority';
import type { RemoteImageDataSource } from '../download/remote_image_data_source';
import { ImageCategory } from '../options/image_category';
import type { RemoteImageOption } from '../options/remote_image_option';
import { errorText, type TcImageLogger } from '../shared/tc_image_logger';
import { VFile } from '../shared/v_file';
import { CachedImage } from './cached_image';
import type { CachedImageDatabase } from './cached_image_database';
import { LruCache } from './lru_cache';
import type { PathDataSource } from './path_data_source';

export const ageingIntervalMs = 10_000;

/** How long a variant may stay untouched on disk, per category; `widget` is never aged. */
export const ageingTable: readonly { category: ImageCategory; ageMs: number }[] = [
  { category: ImageCategory.profile, ageMs: 1_209_600_000 },
  { category: ImageCategory.locallyInserted, ageMs: 604_800_000 },
  { category: ImageCategory.other, ageMs: 172_800_000 },
];

/** Local pictures are indexed at this size whatever their real size. */
const localPictureSize = 1000;

export interface ImageBytesEnvironment {
  readonly files: FileStore;
  readonly clock: Clock;
  readonly logger: TcImageLogger;
}

/** The disk tier: variant files, their index, the per-id listing and the ageing loop. */
export class ImageBytesRepository {
  private readonly listings = new LruCache<string, Promise<CachedImage[]>>(4000);
  private ageingTimer: TimerHandle | undefined;
  private stopped = false;

  constructor(
    private readonly downloads: RemoteImageDataSource,
    private readonly database: CachedImageDatabase,
    private readonly paths: PathDataSource,
    private readonly env: ImageBytesEnvironment,
  ) {
    this.scheduleAgeing();
  }

  /** The bytes of one variant from disk, else downloaded when `option` is given, else nothing. */
  async getImageBytes(
    priority: DownloadPriority | undefined,
    category: ImageCategory,
    imageId: string,
    uri: string,
    option?: RemoteImageOption,
  ): Promise<Uint8Array | undefined> {
    const row = await this.database.getImageByUri(uri);
    if (row) {
      const stored = await this.readCacheFile(row.path);
      if (stored) return stored;
      await this.forgetRow(row);
    }
    if (!option) return undefined;
    const bytes = await this.downloads.downloadImage(priority, option.url);
    if (bytes === undefined) return undefined;
    const path = this.paths.newCacheFilePath();
    await this.env.files.delete(path);
    await this.env.files.writeBytes(path, bytes);
    await this.database.insertImage(
      new CachedImage({
        imageId,
        uri: option.uri,
        type: category,
        bytes: bytes.length,
        width: option.w,
        height: option.h,
        path,
        touched: this.env.clock.now(),
      }),
    );
    this.listings.remove(imageId);
    return bytes;
  }

  /** The file of one variant if it is on disk. */
  async getImageFile(imageId: string, uri: string): Promise<VFile | undefined> {
    const row = await this.database.getImageByUri(uri);
    if (!row) return undefined;
    if (await this.cacheFileExists(row.path)) return new VFile(row.path, this.env.files);
    await this.forgetRow(row);
    return undefined;
  }

  /** Stores a picture made on this device; written to storage before this resolves. */
  async insertImageIntoCache(imageId: string, uri: string, bytes: Uint8Array): Promise<VFile> {
    const path = this.paths.newCacheFilePath();
    await this.env.files.writeBytes(path, bytes);
    await this.database.insertImage(
      new CachedImage({
        imageId,
        uri,
        type: ImageCategory.locallyInserted,
        bytes: bytes.length,
        width: localPictureSize,
        height: localPictureSize,
        path,
        touched: this.env.clock.now(),
      }),
    );
    this.listings.remove(imageId);
    return new VFile(path, this.env.files);
  }

  /** The id's rows on disk, read from the table once and then kept in the LRU. */
  getImagesOptionsInCache(imageId: string): Promise<CachedImage[]> {
    const known = this.listings.get(imageId);
    if (known) return known;
    const listing = this.database.getImageOptions(imageId);
    // A failed listing stays until the id is written again; its callers see the failure.
    listing.catch(() => {});
    this.listings.put(imageId, listing);
    return listing;
  }

  /** One ageing pass over every aged category. */
  async cleanUpCache(): Promise<void> {
    for (const { category, ageMs } of ageingTable) await this._cleanUpCache(category, ageMs);
  }

  /** Ends the ageing loop (tests, and a manager made anew). */
  stopAgeing(): void {
    this.stopped = true;
    if (this.ageingTimer !== undefined) this.env.clock.clearTimeout(this.ageingTimer);
    this.ageingTimer = undefined;
  }

  private async _cleanUpCache(category: ImageCategory, ageMs: number): Promise<void> {
    const stale = await this.database.getStaleImages(category.name, ageMs);
    await Promise.all(
      stale.map(async (row) => {
        if (this.paths.isCachePath(row.path)) await this.env.files.delete(row.path);
      }),
    );
    await this.database.bulkDelete(stale.map((row) => row.uri));
    this.env.logger.infoVerbose(`Deleted ${stale.length} stale images for ${String(category)}`);
  }

  private scheduleAgeing(): void {
    if (this.stopped) return;
    this.ageingTimer = this.env.clock.setTimeout(() => {
      this.ageingTimer = undefined;
      this.cleanUpCache().then(
        () => this.scheduleAgeing(),
        // A failed pass ends ageing for the rest of the process.
        (error: unknown) =>
          this.env.logger.error(`Image cache ageing stopped: ${errorText(error)}`),
      );
    }, ageingIntervalMs);
  }

  /** The file's bytes; nothing when it is missing or lies outside the cache folder. */
  private async readCacheFile(path: string): Promise<Uint8Array | undefined> {
    if (!this.paths.isCachePath(path)) return undefined;
    try {
      return await this.env.files.readBytes(path);
    } catch (error) {
      if (error instanceof FileNotFoundError) return undefined;
      throw error;
    }
  }

  private async cacheFileExists(path: string): Promise<boolean> {
    return this.paths.isCachePath(path) && (await this.env.files.exists(path));
  }

  private async forgetRow(row: CachedImage): Promise<void> {
    await this.database.deleteImageByUri(row.uri);
    this.listings.remove(row.imageId);
  }
}
