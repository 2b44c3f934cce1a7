/*
 * Builds and holds the one process-wide object through which pictures are looked up, stored and
 * decoded. First access to `instance` assembles the environment from test overrides and platform
 * services and fixes the resolver registered at that moment. The constructor makes the in-memory
 * repository and the data sources, while the disk repositories and their databases wait until a
 * getter first needs them. Lookups of stored pictures read the rows for an image id from the disk
 * tier, choose one by size, then return to that tier for its file or bytes.
 */
import {
  platformServices,
  type AppDirectories,
  type Clock,
  type FileStore,
  type HttpClient,
} from 'platform';
import { sqliteFactory, type SqliteFactory } from 'platform/sqlite';
import { CachedImageListExtension } from './disk/cached_image';
import { CachedImageDatabase } from './disk/cached_image_database';
import { ImageBytesRepository } from './disk/image_bytes_repository';
import { PathDataSource } from './disk/path_data_source';
import { RemoteImageDataSource } from './download/remote_image_data_source';
import { browserImageCodec, type ImageCodec } from './memory/image_codec';
import type { ImageHandle } from './memory/image_handle';
import { frameSchedulerPostFrame, type PostFrameScheduler } from './memory/post_frame_scheduler';
import { UiImageRepository } from './memory/ui_image_repository';
import {
  CachedRemoteImageOptionsDatabase,
  type ImageDatabaseEnvironment,
} from './options/cached_remote_image_options_database';
import { ImageOptionsRepository } from './options/image_options_repository';
import { RemoteImageOptionsDataSourceMock } from './options/remote_image_options_data_source_mock';
import {
  remoteImageOptionsResolver,
  type TcRemoteImageOptionsDataSource,
} from './options/tc_remote_image_options_data_source';
import type { FlushScheduler } from './shared/coalescing_database';
import { TcImageLogger } from './shared/tc_image_logger';
import type { VFile } from './shared/v_file';

export const imageCacheFolderName = 'ImageCacheV14';

/** What the manager runs on; each defaults to the process-wide platform service. */
export interface TcImageManagerEnvironment {
  files: FileStore;
  directories: AppDirectories;
  http: HttpClient;
  clock: Clock;
  sqlite: SqliteFactory;
  codec: ImageCodec;
  postFrame: PostFrameScheduler;
  /** When the statements issued together are committed (default: the next task). */
  flushScheduler?: FlushScheduler;
  /** Warn when no resolver is registered (default: outside tests, i.e. before any reset). */
  warnWithoutResolver?: boolean;
}

/**
 * Replaced as a whole by a reset, not merged with the previous overrides, and read when the next
 * instance is made.
 */
let environmentOverrides: Partial<TcImageManagerEnvironment> = {};
/**
 * Becomes true at the first reset and stays true, which turns the missing-resolver warning off
 * unless an override asks for it.
 */
let testing = false;

function environment(): TcImageManagerEnvironment {
  const o = environmentOverrides;
  // The platform is asked only when one of these four is missing from the overrides, so a caller
  // supplying all four never touches it. That condition also justifies the `!` below: wherever a
  // fallback is read, `platform` was fetched.
  const platform = o.files && o.directories && o.http && o.clock ? undefined : platformServices();
  return {
    files: o.files ?? platform!.files,
    directories: o.directories ?? platform!.directories,
    http: o.http ?? platform!.http,
    clock: o.clock ?? platform!.clock,
    sqlite: o.sqlite ?? sqliteFactory(),
    codec: o.codec ?? browserImageCodec,
    postFrame: o.postFrame ?? frameSchedulerPostFrame(),
    ...(o.flushScheduler ? { flushScheduler: o.flushScheduler } : {}),
    warnWithoutResolver: o.warnWithoutResolver ?? !testing,
  };
}

/** The image store's one process-wide object. */
export class TcImageManager {
  private static _instance: TcImageManager | undefined;

  /** Made on first use; the resolver registered by then is used for the life of the process. */
  static get instance(): TcImageManager {
    return (TcImageManager._instance ??= TcImageManager._internal());
  }

  /** Forgets the instance; the next one uses `overrides` (and their SQLite factory's opens). */
  static resetForTests(overrides: Partial<TcImageManagerEnvironment> = {}): void {
    // Goes through the private field because the getter would create a repository, and start its
    // loop, merely to stop it.
    TcImageManager._instance?._imageBytesRepository?.stopAgeing();
    TcImageManager._instance = undefined;
    testing = true;
    environmentOverrides = overrides;
  }

  private static _internal(): TcImageManager {
    // The resolver is read here once, so a later change of `current` has no effect on an instance
    // that already exists.
    return new TcImageManager(environment(), remoteImageOptionsResolver.current);
  }

  readonly logger = new TcImageLogger();
  readonly uiImageRepository: UiImageRepository;
  readonly pathDataSource: PathDataSource;
  readonly remoteImageDataSource: RemoteImageDataSource;
  readonly resolver: TcRemoteImageOptionsDataSource;
  /**
   * These four stay undefined until their getter runs; `??=` then keeps the first object, so later
   * callers share it.
   */
  private _imageBytesRepository: ImageBytesRepository | undefined;
  private _imageOptionsRepository: ImageOptionsRepository | undefined;
  private _cachedImageDatabase: CachedImageDatabase | undefined;
  private _cachedRemoteImageOptionsDatabase: CachedRemoteImageOptionsDatabase | undefined;
  private readonly databaseEnv: ImageDatabaseEnvironment;

  private constructor(
    readonly env: TcImageManagerEnvironment,
    registered: TcRemoteImageOptionsDataSource | undefined,
  ) {
    // Field initialisers run before this body, so `this.logger` is already set when it is passed
    // on.
    this.uiImageRepository = new UiImageRepository({
      codec: env.codec,
      postFrame: env.postFrame,
      logger: this.logger,
    });
    this.pathDataSource = new PathDataSource(imageCacheFolderName, env.directories);
    // Keep-alive is requested only where there is no global `window`, so not on a browser page.
    this.remoteImageDataSource = new RemoteImageDataSource(env.http, env.clock, {
      sendKeepAlive: typeof window === 'undefined',
    });
    if (!registered && env.warnWithoutResolver) {
      this.logger.warning(
        'No remote image resolver is registered; using the stand-by sample pictures',
      );
    }
    // A missing resolver is not an error: lookups go to the mock, whether or not the warning above
    // was logged.
    this.resolver = registered ?? new RemoteImageOptionsDataSourceMock();
    // Both databases receive this same object, so they share one SQLite factory, clock and logger.
    // The scheduler key is left out when unset instead of being present as undefined.
    this.databaseEnv = {
      sqlite: env.sqlite,
      clock: env.clock,
      logger: this.logger,
      ...(env.flushScheduler ? { flushScheduler: env.flushScheduler } : {}),
    };
  }

  get clock(): Clock {
    return this.env.clock;
  }

  /** The disk tier; made on first use, which starts its ageing loop. */
  get imageBytesRepository(): ImageBytesRepository {
    // Reading `cachedImageDatabase` here creates that database too if this is its first use.
    return (this._imageBytesRepository ??= new ImageBytesRepository(
      this.remoteImageDataSource,
      this.cachedImageDatabase,
      this.pathDataSource,
      { files: this.env.files, clock: this.env.clock, logger: this.logger },
    ));
  }

  get imageOptionsRepository(): ImageOptionsRepository {
    return (this._imageOptionsRepository ??= new ImageOptionsRepository(
      this.resolver,
      this.cachedRemoteImageOptionsDatabase,
      this.env.clock,
    ));
  }

  private get cachedImageDatabase(): CachedImageDatabase {
    return (this._cachedImageDatabase ??= new CachedImageDatabase(
      this.pathDataSource,
      this.databaseEnv,
    ));
  }

  private get cachedRemoteImageOptionsDatabase(): CachedRemoteImageOptionsDatabase {
    return (this._cachedRemoteImageOptionsDatabase ??= new CachedRemoteImageOptionsDatabase(
      this.pathDataSource,
      this.databaseEnv,
    ));
  }

  /** The on-disk variant nearest to 1000 x 1000, or nothing; starts no download. */
  async getImageFile(imageId: string): Promise<VFile | undefined> {
    // Only rows already in the cache are considered, so the resolver is not consulted for other
    // variants.
    const rows = await this.imageBytesRepository.getImagesOptionsInCache(imageId);
    const row = CachedImageListExtension.closestTo(rows, 1000, 1000);
    if (!row) return undefined;
    return this.imageBytesRepository.getImageFile(imageId, row.uri);
  }

  /** Stores a picture made on this device as a 1000 x 1000 `locallyInserted` variant. */
  insertImageIntoCache(bytes: Uint8Array, imageId: string, uri: string): Promise<VFile> {
    // The repository takes the bytes last, whereas this method takes them first.
    return this.imageBytesRepository.insertImageIntoCache(imageId, uri, bytes);
  }

  /** A handle (one reference for the caller) of the smallest variant on disk, or nothing. */
  async getBestImageHandleFromCachedImages(imageId: string): Promise<ImageHandle | undefined> {
    const rows = await this.imageBytesRepository.getImagesOptionsInCache(imageId);
    // A 1 x 1 target favours the smallest variant, where `getImageFile` aims at 1000 x 1000.
    const row = CachedImageListExtension.closestTo(rows, 1, 1);
    if (!row) return undefined;
    // The bytes are handed over as a loader and not read here. The row's uri identifies the
    // picture to the in-memory repository.
    return this.uiImageRepository.getImage(
      async () => {
        // Neither a priority nor a remote option is given here, unlike the call made for a view's
        // resolved variants.
        const bytes = await this.imageBytesRepository.getImageBytes(
          undefined,
          row.type,
          imageId,
          row.uri,
        );
        // The loader must yield bytes or reject, so an undefined result is turned into an error.
        if (bytes === undefined) throw new Error('Failed to get image bytes');
        return bytes;
      },
      imageId,
      row.uri,
    );
  }
}
