/*
 * Checks the public profile cache against an in-memory SQLite: the upgrade of an old database, the
 * grouping of a burst of inserts, strict reading and reopening after a close. Each test gets its
 * own store world and a new store instance, because an instance kept from an earlier test could
 * still hold that test's database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sqliteFactory } from 'platform/sqlite';
import { PublicUserCacheDatabase, PublicUserCacheModel } from './public_user_cache_database';
import { setUpStoreWorld, type StoreWorld } from './store_test_support';

let world: StoreWorld;
beforeEach(() => {
  world = setUpStoreWorld();
  PublicUserCacheDatabase.resetForTests();
});
afterEach(() => {
  PublicUserCacheDatabase.resetForTests();
  world.dispose();
});

describe('PublicUserCacheDatabase', () => {
  it('reads a row kept from version 1 after the upgrade: no picture, never fetched', async () => {
    // Uses the path the store opens later with version 3, so both upgrade steps run on this row:
    // first the two new columns, then the index.
    const old = await sqliteFactory().open(PublicUserCacheDatabase.path(), {
      version: 1,
      onCreate: async (db) => {
        await db.execute(
          'CREATE TABLE PublicUserCache(uid text primary key, displayName text, username text)',
        );
      },
    });
    await old.execute("INSERT INTO PublicUserCache VALUES ('u', 'Ann', 'ann')");
    await old.close();
    expect(await PublicUserCacheDatabase.instance.getPublicUser('u')).toEqual(
      new PublicUserCacheModel('u', 'Ann', 'ann', undefined, 0),
    );
  });

  it('commits the rows of one burst in one transaction, the last row of a user winning', async () => {
    const store = PublicUserCacheDatabase.instance;
    // Opening first gives the very object whose `batch` the commit will call, so the spy sees it.
    const db = await store._open();
    const batch = vi.spyOn(db, 'batch');
    const inserts = Array.from({ length: 100 }, (_, i) =>
      store.insertPublicUser(new PublicUserCacheModel(`u${i}`, `User ${i}`, `u${i}`, undefined, 1)),
    );
    // Waiting rows are keyed by uid, so this one replaces the earlier `u7`: 101 calls leave 100
    // rows to write, yet all 101 promises resolve to true.
    inserts.push(store.insertPublicUser(new PublicUserCacheModel('u7', 'Seven', 'u7', 'img', 2)));
    expect(await Promise.all(inserts)).toEqual(Array(101).fill(true));
    expect(batch).toHaveBeenCalledTimes(1);
    expect((await store.getPublicUser('u99'))?.displayName).toBe('User 99');
    expect(await store.getPublicUser('u7')).toEqual(
      new PublicUserCacheModel('u7', 'Seven', 'u7', 'img', 2),
    );
    // The first commit cleared the pending promise, so this insert starts a second batch.
    await store.insertPublicUser(new PublicUserCacheModel('late', 'Late', 'late', undefined, 3));
    expect(batch).toHaveBeenCalledTimes(2);
  });

  it('fails to read a row with a mistyped column', async () => {
    const store = PublicUserCacheDatabase.instance;
    await store.insertPublicUser(new PublicUserCacheModel('u', 'Ann', 'ann', undefined, 5));
    const db = await store._open();
    // SQLite keeps text it can't convert even in an INTEGER column, so the mistake shows only when
    // the row is read.
    await db.execute("UPDATE PublicUserCache SET lastFetched = 'yesterday'");
    await expect(store.getPublicUser('u')).rejects.toThrow(/"lastFetched" must be an integer/);
  });

  it('opens afresh after a close, with foreign keys on again', async () => {
    const store = PublicUserCacheDatabase.instance;
    await store.insertPublicUser(new PublicUserCacheModel('u', 'Ann', 'ann', 'img', 5));
    const first = await store._open();
    await store.close();
    expect(first.isOpen).toBe(false);
    const again = await store._open();
    expect(again).not.toBe(first);
    // SQLite holds this setting per connection, not in the file, so it must be set at each open.
    expect(await again.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect((await store.getPublicUser('u'))?.profileImgId).toBe('img');
  });
});
