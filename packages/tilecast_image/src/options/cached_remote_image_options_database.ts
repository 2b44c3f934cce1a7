import type { Clock } from 'platform';
import type { SqliteFactory } from 'platform/sqlite';
import type { PathDataSource } from '../disk/path_data_source';
import { CoalescingDatabase, type FlushScheduler } from '../shared/coalescing_database';
import { errorText, type TcImageLogger } from '../shared/tc_image_logger';
import { CachedRemoteImageOptions } from './cached_remote_image_options';

const fileName = 'cachedRemoteImageOptionsDatabase.db';

const createScript =
  'CREATE TABLE CachedRemoteImageOptions (imageId TEXT PRIMARY KEY, type TEXT, options TEXT, ' +
  'lastFetched INTEGER, touched INTEGER); ' +
  'CREATE INDEX idx_type_touched ON CachedRemoteImageOptions (type, touched); ' +
  'CREATE INDEX idx_touched ON CachedRemoteImageOptions (touched);';

// One handle for the process, shared by every instance.
let sharedHandle: Promise<CoalescingDatabase> | undefined;

export function resetCachedRemoteImageOptionsDatabaseForTests(): void {
  sharedHandle = undefined;
}

export interface ImageDatabaseEnvironment {
  readonly sqlite: SqliteFactory;
  readonly clock: Clock;
  readonly logger: TcImageLogger;
  readonly flushScheduler?: FlushScheduler;
}

/** The options cache: one row per image id ever resolved; rows are never deleted. */
export class CachedRemoteImageOptionsDatabase {
  constructor(
    private readonly paths: PathDataSource,
    private readonly env: ImageDatabaseEnvironment,
  ) {}

  private database(): Promise<CoalescingDatabase> {
    sharedHandle ??= this.env.sqlite
      .open(this.paths.getDatabasePath(fileName), {
        version: 1,
        onCreate: async (tx) => {
          await tx.execute(createScript);
        },
      })
      .then((db) => new CoalescingDatabase(db, this.env.flushScheduler));
    const opening = sharedHandle;
    opening.catch(() => {
      if (sharedHandle === opening) sharedHandle = undefined;
    });
    return opening;
  }

  /** The row of the id, or nothing; touches it either way. An unreadable row reads as none. */
  async get(imageId: string): Promise<CachedRemoteImageOptions | undefined> {
    const db = await this.database();
    const rowsRead = db.query('SELECT * FROM CachedRemoteImageOptions WHERE imageId = ?', [
      imageId,
    ]);
    const touching = db.execute(
      'UPDATE CachedRemoteImageOptions SET touched = ? WHERE imageId = ?',
      [this.env.clock.now(), imageId],
    );
    const [rows] = await Promise.all([rowsRead, touching]);
    const first = rows[0];
    if (first === undefined) return undefined;
    try {
      return CachedRemoteImageOptions.fromMap(first);
    } catch (error) {
      this.env.logger.error(
        `Unreadable cached image options for imageId: ${imageId}, resolving again: ${errorText(error)}`,
      );
      return undefined;
    }
  }

  /** Writes the row, replacing one with the same image id. */
  async insert(row: CachedRemoteImageOptions): Promise<void> {
    const db = await this.database();
    const map = row.toMap();
    await db.execute(
      'INSERT OR REPLACE INTO CachedRemoteImageOptions (imageId, type, options, lastFetched, touched) ' +
        'VALUES (?, ?, ?, ?, ?)',
      [map.imageId, map.type, map.options, map.lastFetched, map.touched],
    );
  }
}
