/*
 * Runs the shared factory suite against the in-memory and the file factory, then tests what is
 * particular to each. File tests work under one temporary folder that is removed at the end.
 */
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createFileSqliteFactory, createMemorySqliteFactory } from './node';
import { describeSqliteFactory } from './sqlite_factory_test_support';

/**
 * Created before the tests are registered; `mkdtemp` adds a random suffix, so earlier runs cannot
 * leave databases in the way.
 */
const folder = await mkdtemp(join(tmpdir(), 'tilecast-sqlite-'));
afterAll(() => rm(folder, { recursive: true, force: true }));

describeSqliteFactory({
  name: 'memory',
  createFactory: createMemorySqliteFactory,
  pathFor: (name) => `memory/${name}`,
});

describeSqliteFactory({
  name: 'file',
  createFactory: createFileSqliteFactory,
  // The `shared` folder is not made here, so the driver has to create it, and it keeps suite files
  // apart from those of the tests below.
  pathFor: (name) => join(folder, 'shared', name),
});

describe('memory SQLite factory', () => {
  it('keeps each factory’s databases to itself', async () => {
    const one = await createMemorySqliteFactory().open('own.db');
    await one.execute('CREATE TABLE t (v)');
    const other = createMemorySqliteFactory();
    // Both factories use the same path, yet each has its own driver and therefore its own map of
    // databases.
    expect(await other.exists('own.db')).toBe(false);
    const two = await other.open('own.db');
    expect(await two.query("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
  });
});

describe('file SQLite factory', () => {
  it('creates missing folders and writes a WAL database file', async () => {
    const path = join(folder, 'deep', 'er', 'wal.db');
    const db = await createFileSqliteFactory().open(path);
    expect(await db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    expect((await stat(path)).isFile()).toBe(true);
    await db.close();
  });

  it('keeps data for a new factory after a restart', async () => {
    const path = join(folder, 'restart.db');
    const before = await createFileSqliteFactory().open(path, {
      version: 1,
      // Discards the execute result so that the callback resolves to nothing.
      onCreate: (db) => db.execute('CREATE TABLE t (v)').then(() => undefined),
    });
    await before.execute('INSERT INTO t VALUES (?)', [new Uint8Array([1, 2])]);
    await before.close();

    // A new factory starts with an empty open set, so the row can only come from the file.
    const after = await createFileSqliteFactory().open(path, { version: 1 });
    expect(await after.query('SELECT v FROM t')).toEqual([{ v: new Uint8Array([1, 2]) }]);
    await after.close();
  });

  it('treats two spellings of one file as one database', async () => {
    const factory = createFileSqliteFactory();
    const a = await factory.open(join(folder, 'spelled.db'));
    // The `sub` folder does not exist and need not: the path is resolved as text, without looking
    // at the disk.
    expect(await factory.open(join(folder, 'sub', '..', 'spelled.db'))).toBe(a);
    await a.close();
  });

  it('rejects a file that is not a database, and deleting it clears the way', async () => {
    const path = join(folder, 'garbage.db');
    await writeFile(path, 'this is not a database, just text long enough to have a header');
    const factory = createFileSqliteFactory();
    await expect(factory.open(path)).rejects.toThrow('file is not a database');

    // Deleting and reopening through the same factory works only if the failed open left no entry
    // behind in its open set.
    await factory.deleteDatabase(path);
    expect(await factory.exists(path)).toBe(false);
    const db = await factory.open(path);
    expect(await db.query('SELECT 1 AS ok')).toEqual([{ ok: 1 }]);
    await db.close();
  });
});
