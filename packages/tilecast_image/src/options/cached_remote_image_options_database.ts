/*
 * Stores resolved image options in a SQLite table keyed by image id. Reads and writes both go
 * through `group`, which waits for the open database and wraps it once in a `CoalescingDatabase`,
 * so concurrent calls share the same batching. A read also updates the row's `touched` time, and a
 * row that cannot be parsed is logged and reported as missing.
 */
import type { Clock } from 'platform';
import { SqliteStore, type SqliteDatabase, type SqliteFactory } from 'platform/sqlite';
import type { PathDataSource } from '../disk/path_data_source';
import { CoalescingDatabase, type FlushScheduler } from '../shared/coalescing_database';
import { errorText, type TcImageLogger } from '../shared/tc_image_logger';
import { CachedRemoteImageOptions } from './cached_remote_image_options';

const fileName = 'cachedRemoteImageOptionsDatabase.db';

/**
 * Three statements in a single string. The primary key on `imageId` is what makes `insert` replace
 * a row instead of adding a second one.
 */
const createScript =
  'CREATE TABLE CachedRemoteImageOptions (imageId TEXT PRIMARY KEY, type TEXT, options TEXT, ' +
  'lastFetched INTEGER, touched INTEGER); ' +
  'CREATE INDEX idx_type_touched ON CachedRemoteImageOptions (type, touched); ' +
  'CREATE INDEX idx_touched ON CachedRemoteImageOptions (touched);';

export interface ImageDatabaseEnvironment {
  readonly sqlite: SqliteFactory;
  readonly clock: Clock;
  readonly logger: TcImageLogger;
  readonly flushScheduler?: FlushScheduler;
}

/** The options cache: one row per image id ever resolved; rows are never deleted. */
export class CachedRemoteImageOptionsDatabase extends SqliteStore {
  /**
   * Remembers which database the group was built for, so that a different one gets its own group.
   */
  private grouped: { db: SqliteDatabase; group: CoalescingDatabase } | undefined;

  constructor(
    paths: PathDataSource,
    private readonly env: ImageDatabaseEnvironment,
  ) {
    // These closures use the constructor parameters, because `this.env` is not assigned until
    // `super` returns.
    super({
      path: () => paths.getDatabasePath(fileName),
      factory: () => env.sqlite,
      options: {
        version: 1,
        onCreate: async (tx) => {
          await tx.execute(createScript);
        },
      },
    });
  }

  /** The shared open file, its statements grouped into commits. */
  private async group(): Promise<CoalescingDatabase> {
    const db = await this.database;
    if (this.grouped?.db !== db) {
      this.grouped = { db, group: new CoalescingDatabase(db, this.env.flushScheduler) };
    }
    return this.grouped.group;
  }

  /** The row of the id, or nothing; touches it either way. An unreadable row reads as none. */
  async get(imageId: string): Promise<CachedRemoteImageOptions | undefined> {
    const db = await this.group();
    const rowsRead = db.query('SELECT * FROM CachedRemoteImageOptions WHERE imageId = ?', [
      imageId,
    ]);
    // Issued before the read is awaited, so neither statement waits for the other's result. For an
    // unknown id the update matches no row and changes nothing.
    const touching = db.execute(
      'UPDATE CachedRemoteImageOptions SET touched = ? WHERE imageId = ?',
      [this.env.clock.now(), imageId],
    );
    // Waits for both, so a failing update rejects the whole call even when the row was read.
    const [rows] = await Promise.all([rowsRead, touching]);
    const first = rows[0];
    if (first === undefined) return undefined;
    try {
      // The bad row stays in the table until an `insert` with the same id replaces it.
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
    const db = await this.group();
    const map = row.toMap();
    // The values are bound by position and must stay in the order of the column list.
    await db.execute(
      'INSERT OR REPLACE INTO CachedRemoteImageOptions (imageId, type, options, lastFetched, touched) ' +
        'VALUES (?, ?, ?, ?, ?)',
      [map.imageId, map.type, map.options, map.lastFetched, map.touched],
    );
  }
}
