/*
 * Runs the browser SQLite factory against real OPFS storage, Web Locks and a worker. The shared
 * factory first goes through the common factory tests, then through cases that only the pool and
 * its lock raise. Names carry a random run id, and a test that needs another pool or lock derives
 * its own from them, because this page keeps a pool's lock once it has it.
 */
import { describe, expect, it } from 'vitest';
import {
  SqliteLockedError,
  createBrowserSqliteFactory,
  isSqliteLockedError,
  setSqliteFactory,
  sqliteFactory,
} from './index';
import { describeSqliteFactory } from './sqlite_factory_test_support';

// One pool (and lock) for this file, apart from the app's and other runs' data.
const run = crypto.randomUUID();
const lockName = `sqlite-test-${run}`;
const directory = `.sqlite-test-${run}`;
const factory = createBrowserSqliteFactory({ lockName, directory });

describeSqliteFactory({
  name: 'OPFS',
  // Hands out the same factory each time: a second one with this lock name would be refused, as
  // the lock test below shows.
  createFactory: () => factory,
  pathFor: (name) => `${run}-${name}`,
});

describe('OPFS SQLite factory', () => {
  it('keeps its databases in the OPFS pool folder', async () => {
    const db = await factory.open(`${run}-stored.db`);
    await db.execute('CREATE TABLE t (v)');
    await db.close();
    const root = await navigator.storage.getDirectory();
    // Without the `create` option `getDirectoryHandle` rejects for a folder that does not exist,
    // so resolving proves the pool made it.
    await expect(root.getDirectoryHandle(directory)).resolves.toBeDefined();
  });

  it('holds a write transaction open in each of eight databases at once', async () => {
    const many = createBrowserSqliteFactory({
      lockName: `${lockName}-many`,
      directory: `${directory}-many`,
    });
    const dbs = await Promise.all(
      Array.from({ length: 8 }, (_, i) => many.open(`${run}-many-${i}.db`)),
    );
    for (const db of dbs) await db.execute('CREATE TABLE t (v)');
    // Each open write transaction keeps its journal file in the pool.
    for (const db of dbs) {
      await db.execute('BEGIN');
      await db.execute('INSERT INTO t VALUES (1)');
    }
    // The commits start only after all eight databases have written, so the pool has to hold eight
    // databases and their eight journals together.
    for (const db of dbs) await db.execute('COMMIT');
    for (const db of dbs) expect(await db.query('SELECT v FROM t')).toEqual([{ v: 1 }]);
    for (const db of dbs) await db.close();
  });

  it('treats a name with or without a leading slash as one database', async () => {
    const db = await factory.open(`${run}-slash.db`);
    expect(await factory.open(`/${run}-slash.db`)).toBe(db);
    await db.close();
  });

  it('fails with SqliteLockedError while another holder has the pool lock', async () => {
    // This open makes the shared factory take the lock if it has not yet. Closing the database
    // does not give the lock back, so the second factory is still refused.
    await (await factory.open(`${run}-holder.db`)).close();
    const second = createBrowserSqliteFactory({ lockName, directory: `${directory}-second` });

    const opening = second.open(`${run}-second.db`);
    await expect(opening).rejects.toBeInstanceOf(SqliteLockedError);
    await expect(opening).rejects.toThrow('Tilecast is open in another tab');
    expect(isSqliteLockedError(await opening.catch((e: unknown) => e))).toBe(true);
    await expect(second.exists(`${run}-second.db`)).rejects.toBeInstanceOf(SqliteLockedError);
  });

  it('opens once the other holder lets the lock go', async () => {
    const name = `${lockName}-released`;
    let release = (): void => {};
    // A Web Lock is held until the promise returned by its callback settles. `granted` lets the
    // test go on, and `release` is assigned in the same synchronous run, so it is ready before the
    // await returns.
    await new Promise<void>((granted) => {
      void navigator.locks.request(name, () => {
        granted();
        return new Promise<void>((done) => (release = done));
      });
    });
    const waiting = createBrowserSqliteFactory({
      lockName: name,
      directory: `${directory}-released`,
    });
    await expect(waiting.open(`${run}-released.db`)).rejects.toBeInstanceOf(SqliteLockedError);

    release();
    // Uses the factory that was just refused: the driver forgets a failed start, so this call asks
    // for the lock again.
    const db = await waiting.open(`${run}-released.db`);
    expect(await db.query('SELECT 1 AS ok')).toEqual([{ ok: 1 }]);
    await db.close();
  });

  it('accepts names with folders in them', async () => {
    const db = await factory.open(`${run}/nested/folder.db`);
    await db.execute('CREATE TABLE t (v)');
    expect(await factory.exists(`${run}/nested/folder.db`)).toBe(true);
    await db.close();
  });

  it('uses the "tilecast-sqlite-pool" lock by default', async () => {
    // With `ifAvailable` the callback runs even when the lock is taken, with null in place of the
    // lock. Either way somebody holds it during the callback, so the default factory must be
    // refused.
    await navigator.locks.request('tilecast-sqlite-pool', { ifAvailable: true }, async () => {
      await expect(createBrowserSqliteFactory().open(`${run}-default.db`)).rejects.toBeInstanceOf(
        SqliteLockedError,
      );
    });
  });
});

describe('sqliteFactory in a browser page', () => {
  it('creates the OPFS factory on first use and keeps it', () => {
    setSqliteFactory(undefined);
    const first = sqliteFactory();
    expect(sqliteFactory()).toBe(first);
    setSqliteFactory(undefined);
  });
});

describe('isSqliteLockedError', () => {
  // The second row shares only the name and the third only the message, so it is the name on an
  // error object that counts; a bare string with that name does not.
  it.each([
    [new SqliteLockedError(), true],
    [Object.assign(new Error('x'), { name: 'SqliteLockedError' }), true],
    [new Error('Tilecast is open in another tab'), false],
    ['SqliteLockedError', false],
    [undefined, false],
  ])('tells %o apart', (value, expected) => {
    expect(isSqliteLockedError(value)).toBe(expected);
  });
});
