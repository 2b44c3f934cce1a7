import { platformServices } from 'platform';
import { RowReader, SqliteStore, type SqliteDatabase } from 'platform/sqlite';

const table = 'PublicUserCache';

const creationScript =
  `CREATE TABLE ${table}(uid text primary key, displayName text, username text, ` +
  `profileImgId TEXT, lastFetched INTEGER); ` +
  `CREATE INDEX idx_PublicUserCache_lastFetched ON ${table} (lastFetched);`;

/** Runs `fn` once, before the next frame or after 50 ms, whichever comes first (hidden tabs draw no frames). */
function nextFrame(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  setTimeout(run, typeof requestAnimationFrame === 'function' ? 50 : 0);
}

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

  /** A NULL uid reads as "", a NULL fetch time (rows from before version 2) as 0. */
  static fromCache(row: Record<string, unknown>): PublicUserCacheModel {
    const read = new RowReader(row, 'PublicUserCacheModel');
    return new PublicUserCacheModel(
      read.optionalText('uid') ?? '',
      read.optionalText('displayName'),
      read.optionalText('username'),
      read.optionalText('profileImgId'),
      read.optionalInt('lastFetched') ?? 0,
    );
  }
}

/** "PublicUserCache.db" in the SQLite default folder: every profile ever fetched. */
export class PublicUserCacheDatabase extends SqliteStore {
  private static _instance: PublicUserCacheDatabase | undefined;

  private constructor() {
    super({
      path: () => PublicUserCacheDatabase.path(),
      options: {
        version: 3,
        onOpen: async (db) => {
          await db.execute('PRAGMA foreign_keys = ON');
        },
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
      },
    });
  }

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
    return this.database;
  }

  private pendingRows = new Map<string, PublicUserCacheModel>();
  private pendingCommit: Promise<void> | undefined;

  /**
   * Stores one profile. The rows inserted within one frame share one transaction (a long
   * friends list fetches hundreds at once); each call settles when its row is committed.
   */
  insertPublicUser(model: PublicUserCacheModel): Promise<boolean> {
    this.pendingRows.set(model.uid, model);
    this.pendingCommit ??= new Promise<void>((resolve) => nextFrame(resolve)).then(() =>
      this.commitPending(),
    );
    return this.pendingCommit.then(() => true);
  }

  private async commitPending(): Promise<void> {
    const rows = [...this.pendingRows.values()];
    this.pendingRows = new Map();
    this.pendingCommit = undefined;
    await this.write((db) =>
      db.batch(
        rows.map((model) => {
          const row = model.toCacheMap();
          return {
            sql:
              `INSERT OR REPLACE INTO ${table} ` +
              '(uid, displayName, username, profileImgId, lastFetched) VALUES (?, ?, ?, ?, ?)',
            params: [
              row['uid']!,
              row['displayName']!,
              row['username']!,
              row['profileImgId']!,
              row['lastFetched']!,
            ],
          };
        }),
      ),
    );
  }

  /** The stored row of `uid`; a row still waiting for its commit is read as stored. */
  async getPublicUser(uid: string): Promise<PublicUserCacheModel | undefined> {
    const pending = this.pendingRows.get(uid);
    if (pending) return pending;
    const rows = await this.use((db) => db.query(`SELECT * FROM ${table} WHERE uid = ?`, [uid]));
    return rows[0] ? PublicUserCacheModel.fromCache(rows[0]) : undefined;
  }
}
