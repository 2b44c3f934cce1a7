import { platformServices } from 'platform';
import { sqliteFactory, type SqliteDatabase } from 'platform/sqlite';

const table = 'PublicUserCache';

const creationScript =
  `CREATE TABLE ${table}(uid text primary key, displayName text, username text, ` +
  `profileImgId TEXT, lastFetched INTEGER); ` +
  `CREATE INDEX idx_PublicUserCache_lastFetched ON ${table} (lastFetched);`;

/** One row of the public-profile cache. */
export class PublicUserCacheModel {
  constructor(
    readonly uid: string,
    readonly displayName: string | undefined,
    readonly username: string | undefined,
    readonly profileImgId: string | undefined,
    readonly lastFetched: number,
  ) {}

  toCacheMap(): Record<string, string | number | null> {
    return {
      uid: this.uid,
      displayName: this.displayName ?? null,
      username: this.username ?? null,
      profileImgId: this.profileImgId ?? null,
      lastFetched: this.lastFetched,
    };
  }

  static fromCache(row: Record<string, unknown>): PublicUserCacheModel {
    const text = (key: string) => (typeof row[key] === 'string' ? row[key] : undefined);
    const lastFetched = row['lastFetched'];
    return new PublicUserCacheModel(
      text('uid') ?? '',
      text('displayName'),
      text('username'),
      text('profileImgId'),
      typeof lastFetched === 'number' ? lastFetched : 0,
    );
  }
}

/** "PublicUserCache.db" in the SQLite default folder: every profile ever fetched. */
export class PublicUserCacheDatabase {
  private static _instance: PublicUserCacheDatabase | undefined;
  private opening: Promise<SqliteDatabase> | undefined;
  private closed = false;

  static get instance(): PublicUserCacheDatabase {
    PublicUserCacheDatabase._instance ??= new PublicUserCacheDatabase();
    return PublicUserCacheDatabase._instance;
  }

  static resetForTests(): void {
    PublicUserCacheDatabase._instance = undefined;
  }

  static path(): string {
    return `${platformServices().directories.sqliteDefault}/PublicUserCache.db`;
  }

  /** The open database; one that finished opening and was closed since is opened afresh. */
  _open(): Promise<SqliteDatabase> {
    if (this.closed) {
      this.opening = undefined;
      this.closed = false;
    }
    if (!this.opening) {
      const entry = sqliteFactory()
        .open(PublicUserCacheDatabase.path(), {
          version: 3,
          onCreate: async (db) => {
            await db.execute(creationScript);
          },
          onUpgrade: async (db, from, to) => {
            if (from < 2 && to >= 2) {
              await db.execute(`ALTER TABLE ${table} ADD COLUMN profileImgId TEXT`);
              await db.execute(`ALTER TABLE ${table} ADD COLUMN lastFetched INTEGER`);
            }
            if (from < 3 && to >= 3) {
              await db.execute(
                `CREATE INDEX IF NOT EXISTS idx_PublicUserCache_lastFetched ON ${table} (lastFetched)`,
              );
            }
          },
        })
        .then(async (db) => {
          await db.execute('PRAGMA foreign_keys = ON');
          return db;
        });
      this.opening = entry;
      entry.catch(() => {
        if (this.opening === entry) this.opening = undefined;
      });
    }
    return this.opening;
  }

  /** Closes the database; the next use opens it again. */
  async close(): Promise<void> {
    const opening = this.opening;
    if (!opening) return;
    this.closed = true;
    await (await opening).close();
  }

  async insertPublicUser(model: PublicUserCacheModel): Promise<boolean> {
    const db = await this._open();
    const row = model.toCacheMap();
    await db.execute(
      `INSERT OR REPLACE INTO ${table} (uid, displayName, username, profileImgId, lastFetched) ` +
        'VALUES (?, ?, ?, ?, ?)',
      [
        row['uid']!,
        row['displayName']!,
        row['username']!,
        row['profileImgId']!,
        row['lastFetched']!,
      ],
    );
    return true;
  }

  async getPublicUser(uid: string): Promise<PublicUserCacheModel | undefined> {
    const db = await this._open();
    const rows = await db.query(`SELECT * FROM ${table} WHERE uid = ?`, [uid]);
    return rows[0] ? PublicUserCacheModel.fromCache(rows[0]) : undefined;
  }
}
