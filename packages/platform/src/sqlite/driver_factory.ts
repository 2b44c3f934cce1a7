/*
 * Keeps one database handle per canonical path and puts opens, closes and deletes of that path in
 * order. A new open waits for a close still running, opens the driver's connection, applies the
 * schema version and wraps the result in a handle. When that handle closes it calls `forget`,
 * which moves the key from the open map to the closing map.
 */
import { DatabaseHandle } from './database_handle';
import type { SqliteDriver } from './driver';
import { checkPath } from './params';
import type { SqliteDatabase, SqliteFactory, SqliteOpenOptions } from './types';
import { applyVersion, requestedVersion } from './versioning';

const ignore = (): void => undefined;

/** The factory every implementation shares: open set, versioning and close/delete order over a driver. */
export class DriverSqliteFactory implements SqliteFactory {
  /** Open or opening databases by canonical path. */
  private readonly openDatabases = new Map<string, Promise<SqliteDatabase>>();
  /** Closes still running, so a reopen waits for them. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(private readonly driver: SqliteDriver) {}

  async open(path: string, options?: SqliteOpenOptions): Promise<SqliteDatabase> {
    const key = this.driver.canonicalPath(checkPath(path));
    let opening = this.openDatabases.get(key);
    // Nothing is awaited between this lookup and the `set`, so simultaneous opens share one
    // promise; the options of the later ones are not used.
    if (!opening) {
      opening = this.openNew(path, key, options);
      const entry = opening;
      this.openDatabases.set(key, entry);
      entry.catch(() => {
        // A failed open is dropped so the path can be tried again; the comparison spares a newer
        // entry.
        if (this.openDatabases.get(key) === entry) this.openDatabases.delete(key);
      });
    }
    return opening;
  }

  async deleteDatabase(path: string): Promise<void> {
    const key = this.driver.canonicalPath(checkPath(path));
    // Waits for an open in progress; one that fails leaves nothing to close.
    const db = await this.openDatabases.get(key)?.catch(ignore);
    await db?.close();
    await this.closing.get(key);
    await this.driver.deleteDatabase(key);
  }

  async exists(path: string): Promise<boolean> {
    return this.driver.exists(this.driver.canonicalPath(checkPath(path)));
  }

  private async openNew(
    path: string,
    key: string,
    options: SqliteOpenOptions | undefined,
  ): Promise<SqliteDatabase> {
    const version = requestedVersion(options);
    await this.closing.get(key);
    const connection = await this.driver.open(key);
    if (version !== undefined && options) {
      try {
        await applyVersion(connection, path, version, options);
      } catch (error) {
        // A failure to close is swallowed so the caller sees the versioning error.
        await connection.close().catch(ignore);
        throw error;
      }
    }
    return new DatabaseHandle(path, connection, (closed) => this.forget(key, closed));
  }

  private forget(key: string, closed: Promise<void>): void {
    this.openDatabases.delete(key);
    // `done` resolves even when the close failed, so a waiting open or delete goes on.
    const done = closed.then(ignore, ignore).then(() => {
      if (this.closing.get(key) === done) this.closing.delete(key);
    });
    this.closing.set(key, done);
  }
}
