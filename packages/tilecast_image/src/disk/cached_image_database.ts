/*
 * Keeps the SQLite index of cached image files, which supports lookup by uri or image id and
 * finding rows that have gone unused. Statements go through one coalescing wrapper bound to the
 * currently open database. Lookups refresh the `touched` time, and the ageing query depends on
 * that time to find what has not been looked up lately. Only rows are handled here; the files they
 * point to are left to the caller.
 */
import type { ImageDatabaseEnvironment } from '../options/cached_remote_image_options_database';
import { SqliteStore, type SqliteDatabase } from 'platform/sqlite';
import { CoalescingDatabase } from '../shared/coalescing_database';
import { CachedImage } from './cached_image';
import type { PathDataSource } from './path_data_source';

const fileName = 'CachedImageDatabase.db';

/**
 * `uri` identifies a variant, while several rows may share an `imageId`, one for each variant of
 * the image.
 */
const createTable =
  'CREATE TABLE CachedImages (imageId TEXT NOT NULL, uri TEXT PRIMARY KEY, type TEXT NOT NULL, ' +
  'bytes INTEGER NOT NULL, width INTEGER NOT NULL, height INTEGER NOT NULL, path TEXT NOT NULL, ' +
  'touched INTEGER NOT NULL)';
/**
 * The first index fits the ageing query, which fixes `type` and bounds `touched`; the second
 * serves lookups by image id. Lookups by uri already have the primary key's index.
 */
const createIndexes =
  'CREATE INDEX idx_type_touched ON CachedImages (type, touched); ' +
  'CREATE INDEX idx_image_id ON CachedImages (imageId);';

/** Rows per ageing query. */
export const staleImagesLimit = 100;

/** The disk index: one row per variant file. */
export class CachedImageDatabase extends SqliteStore {
  /**
   * The wrapper is stored with the database it was built for, so a change of database can be
   * noticed.
   */
  private grouped: { db: SqliteDatabase; group: CoalescingDatabase } | undefined;

  constructor(
    paths: PathDataSource,
    private readonly env: ImageDatabaseEnvironment,
  ) {
    super({
      path: () => paths.getDatabasePath(fileName),
      factory: () => env.sqlite,
      options: {
        version: 1,
        onCreate: async (tx) => {
          await tx.execute(createTable);
          await tx.execute(createIndexes);
        },
      },
    });
  }

  /** The shared open file, its statements grouped into commits. */
  private async group(): Promise<CoalescingDatabase> {
    const db = await this.database;
    // If the store hands out a different database object, the old wrapper would still send
    // statements to the previous one, so a new wrapper is made.
    if (this.grouped?.db !== db) {
      this.grouped = { db, group: new CoalescingDatabase(db, this.env.flushScheduler) };
    }
    return this.grouped.group;
  }

  async insertImage(row: CachedImage): Promise<void> {
    const db = await this.group();
    const m = row.toMap();
    // Inserting a uri that already exists replaces its whole row, including `touched`, instead of
    // failing on the primary key.
    await db.execute(
      'INSERT OR REPLACE INTO CachedImages (imageId, uri, type, bytes, width, height, path, touched) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [m.imageId, m.uri, m.type, m.bytes, m.width, m.height, m.path, m.touched],
    );
  }

  /** The row of one variant, or nothing; touches it. */
  async getImageByUri(uri: string): Promise<CachedImage | undefined> {
    const rows = await this.readAndTouch('uri', uri);
    // At most one row can match, as `uri` is the primary key.
    const first = rows[0];
    return first === undefined ? undefined : CachedImage.fromMap(first);
  }

  async deleteImageByUri(uri: string): Promise<void> {
    const db = await this.group();
    await db.execute('DELETE FROM CachedImages WHERE uri = ?', [uri]);
  }

  /** Every row of the image id; touches them all. */
  async getImageOptions(imageId: string): Promise<CachedImage[]> {
    const rows = await this.readAndTouch('imageId', imageId);
    return rows.map((r) => CachedImage.fromMap(r));
  }

  /** Up to 100 rows of the category untouched for longer than `ageMs`; touches nothing. */
  async getStaleImages(typeName: string, ageMs: number): Promise<CachedImage[]> {
    const db = await this.group();
    // With now = 10000 and ageMs = 4000, a row touched at 5999 is returned and one touched at 6000
    // is not. There is no ORDER BY, so when more than 100 rows qualify the result need not hold
    // the oldest ones.
    const rows = await db.query(
      `SELECT * FROM CachedImages WHERE type = ? AND touched < ? LIMIT ${staleImagesLimit}`,
      [typeName, this.env.clock.now() - ageMs],
    );
    return rows.map((r) => CachedImage.fromMap(r));
  }

  /** Deletes the rows of these uris; an empty list deletes nothing. */
  async bulkDelete(uris: readonly string[]): Promise<void> {
    const db = await this.group();
    // One placeholder is made per uri, so two uris give "IN (?, ?)". An empty list gives "IN ()",
    // which SQLite accepts and which matches no row.
    await db.execute(
      `DELETE FROM CachedImages WHERE uri IN (${uris.map(() => '?').join(', ')})`,
      uris,
    );
  }

  private async readAndTouch(column: 'uri' | 'imageId', value: string) {
    const db = await this.group();
    // The column name is put into the SQL directly, as names cannot be bound as parameters; its
    // type allows just two literals, and the value itself is bound.
    const rows = db.query(`SELECT * FROM CachedImages WHERE ${column} = ?`, [value]);
    const touching = db.execute(`UPDATE CachedImages SET touched = ? WHERE ${column} = ?`, [
      this.env.clock.now(),
      value,
    ]);
    // Both statements are issued before either is awaited. Waiting for the two together means a
    // failed update also rejects the lookup, even if its rows were found.
    const [found] = await Promise.all([rows, touching]);
    return found;
  }
}
