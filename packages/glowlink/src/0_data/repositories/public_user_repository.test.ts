/*
 * Exercises the public profile cache: stored rows, shared fetches, refresh failures, combined
 * lists and direct inserts, then the profile provider and image resolver built for the UI. Fetches
 * are held open until a test releases them with `answerFetches`, which makes the state before and
 * after a reply separately visible. `listen` opens a stream and records the names it emits. The
 * repository under test is also installed as the shared instance, which is how the provider tests
 * reach it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, type Subscription } from 'rxjs';
import { sqliteFactory } from 'platform/sqlite';
import { CfPublicUser, setCallableFunctions } from 'tilecast_api';
import { ImageCategory } from 'tilecast_image';
import { setUpStoreWorld, settle, type StoreWorld } from '../databases/store_test_support';
import {
  PublicUserCacheDatabase,
  PublicUserCacheModel,
} from '../databases/public_user_cache_database';
import { PublicUserRepository } from './public_user_repository';
import {
  ProfileProvider,
  profileModelOf,
} from '../../0_ui/tilecast_ui_providers_impl/tc_ui_profile_provider';
import { TcRemoteImageResolverImpl } from '../../0_ui/tilecast_ui_providers_impl/tc_remote_image_resolver_impl';

let world: StoreWorld;
let fetches: string[];
/**
 * Looked up when a fetch is released, not when it starts, so a test may set the answer while the
 * fetch is open. An `Error` rejects; `undefined` stands for a reply without a profile.
 */
let answers: Map<string, CfPublicUser | undefined | Error>;
/**
 * One release function per open fetch, in the order in which the fetches started.
 */
let pending: (() => void)[];
let repository: PublicUserRepository;
let subscriptions: Subscription[];

const user = (uid: string, displayName?: string) =>
  new CfPublicUser(uid, displayName, displayName?.toLowerCase(), displayName && `${uid}-img`);

beforeEach(() => {
  world = setUpStoreWorld();
  PublicUserCacheDatabase.resetForTests();
  fetches = [];
  answers = new Map();
  pending = [];
  subscriptions = [];
  repository = new PublicUserRepository({
    clock: world.clock,
    fetchUser: (uid) => {
      fetches.push(uid);
      return new Promise((resolve, reject) =>
        pending.push(() => {
          const answer = answers.get(uid);
          if (answer instanceof Error) reject(answer);
          else resolve(answer);
        }),
      );
    },
  });
  // `ProfileProvider` is created without arguments below, so it sees this test's inserts only
  // through the shared instance.
  PublicUserRepository.resetForTests(repository);
});

afterEach(() => {
  // Closed first, so no stream is still listening while the shared repository and the database are
  // reset.
  for (const s of subscriptions) s.unsubscribe();
  PublicUserRepository.resetForTests();
  PublicUserCacheDatabase.resetForTests();
  setCallableFunctions(undefined);
  world.dispose();
});

const answerFetches = async () => {
  // `splice(0)` empties the queue as it takes the functions, so each fetch is released once and
  // one started later waits for the next call.
  for (const resolve of pending.splice(0)) resolve();
  await settle();
};

/**
 * Subscribes at once and returns a growing array. An unknown user adds nothing to it until a
 * profile arrives.
 */
const listen = (uid: string) => {
  const values: (string | undefined)[] = [];
  subscriptions.push(repository.getUser(uid).subscribe((u) => values.push(u.displayName)));
  return values;
};

/**
 * Back-dates the row by `ageMs` from the test clock, which is how a test chooses between a fresh
 * and an outdated profile.
 */
const storeRow = (uid: string, name: string, ageMs: number) =>
  PublicUserCacheDatabase.instance.insertPublicUser(
    new PublicUserCacheModel(uid, name, name, undefined, world.clock.now() - ageMs),
  );

describe('PublicUserRepository', () => {
  // The two ages lie on either side of one hour: 59 minutes is served from the cache alone, 61
  // minutes is served and then refreshed.
  it.each([
    { age: 59, fetched: false },
    { age: 61, fetched: true },
  ])('a profile stored $age minutes ago: fetched again = $fetched', async ({ age, fetched }) => {
    await storeRow('u', 'Old', age * 60_000);
    answers.set('u', user('u', 'New'));
    const first = listen('u');
    const second = listen('u');
    await settle();
    // Checked while the fetch is still open: the outdated profile is shown without waiting for the
    // new one.
    expect(first).toEqual(['Old']);
    await answerFetches();
    expect(fetches).toEqual(fetched ? ['u'] : []);
    // Pins the exact emissions: with two streams open, each gets "New" twice although a single
    // fetch ran.
    expect(first).toEqual(fetched ? ['Old', 'New', 'New'] : ['Old']);
    expect(second).toEqual(first);
    if (fetched) {
      const row = await PublicUserCacheDatabase.instance.getPublicUser('u');
      // The clock was not advanced, so the refreshed row has to carry exactly the current time.
      expect([row?.displayName, row?.lastFetched]).toEqual(['New', world.clock.now()]);
    }
  });

  // Ten streams of one user lead to one request. Its failure reaches none of them as a value and
  // must not block a later request.
  it('shares one fetch among ten streams of an unknown user and forgets a failed one', async () => {
    const streams = Array.from({ length: 10 }, () => listen('x'));
    await settle();
    expect(streams[0]).toEqual([]);
    answers.set('x', new Error('offline'));
    await answerFetches();
    expect(fetches).toEqual(['x']);
    expect(streams.flat()).toEqual([]);

    answers.set('x', user('x', 'Xena'));
    // A new listener triggers the second fetch, which shows that the failed one is no longer being
    // shared.
    const late = listen('x');
    await settle();
    await answerFetches();
    expect(fetches).toEqual(['x', 'x']);
    expect(late).toEqual(['Xena']);
    // The ten earlier streams survived the failure and receive the profile that the late
    // listener's fetch brought.
    expect(streams.every((s) => s.length === 1 && s[0] === 'Xena')).toBe(true);
    expect(repository.getUserFromCache('x')?.displayName).toBe('Xena');
  });

  it('a reply without code 200 emits nothing and leaves the cache alone', async () => {
    // Two hours old, so a fetch is certain to start and its reply without a profile is what gets
    // tested.
    await storeRow('u', 'Old', 2 * 3_600_000);
    answers.set('u', undefined);
    const values = listen('u');
    await settle();
    await answerFetches();
    expect(values).toEqual(['Old']);
    // The old time is kept, so the row still counts as outdated after the empty reply.
    expect((await PublicUserCacheDatabase.instance.getPublicUser('u'))?.lastFetched).toBe(
      world.clock.now() - 2 * 3_600_000,
    );
  });

  it('a database failure during a refresh is logged and the stream stays open', async () => {
    const store = PublicUserCacheDatabase.instance;
    const failing = new PublicUserRepository({
      clock: world.clock,
      fetchUser: async () => user('u', 'Fetched'),
      database: {
        // Only reading fails; writes go to the real store, so the insert at the end of the test
        // can succeed.
        getPublicUser: () => Promise.reject(new Error('disk gone')),
        insertPublicUser: (model: PublicUserCacheModel) => store.insertPublicUser(model),
      } as unknown as PublicUserCacheDatabase,
    });
    const values: (string | undefined)[] = [];
    const errors: unknown[] = [];
    subscriptions.push(
      failing.getUser('u').subscribe({
        next: (u) => values.push(u.displayName),
        error: (e: unknown) => errors.push(e),
      }),
    );
    await settle();
    expect(errors).toEqual([]);
    // The failure is logged rather than sent to the stream. "Fetched" never appears in the values
    // either, so this refresh ended without delivering a profile.
    expect(world.log.errorLines).toEqual(['Refreshing the profile of u failed']);

    await failing.insertUser(user('u', 'Inserted'));
    expect(values).toEqual(['Inserted']);
  });

  it('lists start with uid-only placeholders; an empty list is one empty list', async () => {
    // `firstValueFrom` rejects if a stream completes without a value, so this also proves that an
    // empty list is emitted.
    expect(await firstValueFrom(repository.streamListOfUsers([]))).toEqual([]);
    const lists: string[][] = [];
    subscriptions.push(
      repository
        .streamListOfUsers(['a', 'b'])
        .subscribe((list) => lists.push(list.map((u) => `${u.uid}:${u.displayName ?? '-'}`))),
    );
    // There is no wait after subscribing, so the placeholders must come synchronously, in the
    // order of the requested uids.
    expect(lists).toEqual([['a:-', 'b:-']]);
    await repository.insertUser(user('b', 'Bea'));
    // Only the changed entry is replaced; "a" keeps its place and its placeholder while its
    // profile is unknown.
    expect(lists.at(-1)).toEqual(['a:-', 'b:Bea']);
  });

  it('insertUser reaches open streams, getUserFromCache and the cache', async () => {
    const values = listen('me');
    // Lets the stream finish its own lookup first, so the value recorded next can only come from
    // the insert.
    await settle();
    await repository.insertUser(user('me', 'Me'));
    expect(values).toEqual(['Me']);
    expect(repository.getUserFromCache('me')?.displayName).toBe('Me');
    expect((await PublicUserCacheDatabase.instance.getPublicUser('me'))?.lastFetched).toBe(
      world.clock.now(),
    );
  });

  it('upgrades a version 1 cache and keeps its rows; reopens after a close', async () => {
    const path = PublicUserCacheDatabase.path();
    const old = await sqliteFactory().open(path, {
      version: 1,
      // The version 1 table has three columns; `profileImgId` and `lastFetched` have to be added
      // by the upgrade.
      onCreate: async (db) => {
        await db.execute(
          'CREATE TABLE PublicUserCache(uid text primary key, displayName text, username text)',
        );
      },
    });
    await old.execute("INSERT INTO PublicUserCache VALUES ('u', 'Una', 'una')");
    await old.close();
    const database = PublicUserCacheDatabase.instance;
    const row = await database.getPublicUser('u');
    // The added columns get different defaults on old rows: null for the image and 0 for the fetch
    // time.
    expect(row?.toCacheMap()).toEqual({
      uid: 'u',
      displayName: 'Una',
      username: 'una',
      profileImgId: null,
      lastFetched: 0,
    });
    const db = await database._open();
    // SQLite creates the first index itself for the text primary key; the second shows that the
    // upgrade built the index on the fetch time.
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([
      { name: 'sqlite_autoindex_PublicUserCache_1' },
      { name: 'idx_PublicUserCache_lastFetched' },
    ]);
    // SQLite keeps this setting per connection, so it has to be switched on at each open.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await database.close();
    // No explicit open is needed after a close: the next read opens the database again.
    expect((await database.getPublicUser('u'))?.displayName).toBe('Una');
  });
});

describe('ProfileProvider and the image resolver', () => {
  it('maps profiles, "Unknown User" when there is no name, nothing for a user never loaded', async () => {
    expect(profileModelOf(new CfPublicUser('u', undefined, undefined, undefined))).toEqual(
      expect.objectContaining({
        id: 'u',
        displayName: 'Unknown User',
        username: '',
        profileImgId: '',
      }),
    );
    const provider = new ProfileProvider();
    // A cache lookup for a user never loaded gives no model, not one named "Unknown User".
    expect(provider.getModelFromCache('nobody')).toBeUndefined();
    const names: string[] = [];
    subscriptions.push(provider.getModel('k').subscribe((m) => names.push(m.displayName)));
    await repository.insertUser(user('k', 'Kim'));
    expect(names).toEqual(['Kim']);
    expect(provider.getModelFromCache('k')?.profileImgId).toBe('k-img');
  });

  it('gives the same model object while a profile is unchanged, so views keep theirs', async () => {
    const provider = new ProfileProvider();
    const models: unknown[] = [];
    subscriptions.push(provider.getModel('k').subscribe((m) => models.push(m)));
    await repository.insertUser(user('k', 'Kim'));
    await repository.insertUser(user('k', 'Kim'));
    await repository.insertUser(user('k', 'Kimberly'));
    // An unchanged profile still causes an emission; what stays the same is the object, which the
    // identity checks below depend on.
    expect(models).toHaveLength(3);
    expect(models[1]).toBe(models[0]);
    expect(models[2]).not.toBe(models[1]);
    // The cache lookup returns the very object the stream last emitted, so both ways of reading
    // agree.
    expect(provider.getModelFromCache('k')).toBe(models[2]);
  });

  // Each option's uri is made of the image id and its size, as in "abc_150x150". Without a size it
  // becomes 100x100, and without a category the result is `other`.
  it.each([
    {
      reply: {
        cat: 'widget',
        options: [
          { url: 'http://h/1', w: 150, h: 150, b: 9 },
          { url: 'http://h/2', w: 1000, h: 800, b: 99 },
        ],
      },
      uris: ['abc_150x150', 'abc_1000x800'],
      category: ImageCategory.widget,
    },
    {
      reply: { options: [{ url: 'http://h/1' }] },
      uris: ['abc_100x100'],
      category: ImageCategory.other,
    },
    { reply: { cat: 'profile', options: [] }, uris: [], category: ImageCategory.profile },
  ])('resolves $uris', async ({ reply, uris, category }) => {
    const calls: unknown[] = [];
    setCallableFunctions({
      call: async (name, data) => {
        calls.push([name, data]);
        return reply;
      },
    });
    const options = await new TcRemoteImageResolverImpl().resolveRemoteImageOptions('abc');
    // One request with the image id is enough for all sizes.
    expect(calls).toEqual([['api', { endpoint: 'remoteImageOptions', imageId: 'abc' }]]);
    expect(options.category).toBe(category);
    expect(options.options.map((o) => o.uri)).toEqual(uris);
  });
});
