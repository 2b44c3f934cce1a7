/*
 * Opens, finds and deletes databases stored as files on disk. Opening creates the parent folder,
 * switches the file to WAL and wraps it in an engine connection that the shared factory can use.
 */
import Database from 'better-sqlite3';
import { access, mkdir, rm } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { BetterSqliteEngine } from './better_sqlite_engine';
import type { SqliteConnection, SqliteDriver } from './driver';
import { EngineConnection } from './engine_connection';
import { toSqliteError } from './sqlite_error';

/** Files the database consists of besides the main one. */
const SIDE_FILES = ['-wal', '-shm', '-journal'];

/** better-sqlite3 databases on real files (WAL), under OS paths. */
export class FileDriver implements SqliteDriver {
  canonicalPath(path: string): string {
    // Makes the path absolute and folds `..`, so `sub/../a.db` and `a.db` share one key.
    return resolve(path);
  }

  async open(path: string): Promise<SqliteConnection> {
    await mkdir(dirname(path), { recursive: true });
    let db: Database.Database | undefined;
    try {
      db = new Database(path);
      db.pragma('journal_mode = WAL');
      return new EngineConnection(new BetterSqliteEngine(db));
    } catch (error) {
      db?.close();
      throw toSqliteError(error);
    }
  }

  async deleteDatabase(path: string): Promise<void> {
    // The empty suffix is the main file; `force` makes missing files count as deleted.
    for (const suffix of ['', ...SIDE_FILES]) await rm(path + suffix, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    return access(path).then(
      () => true,
      () => false,
    );
  }
}
