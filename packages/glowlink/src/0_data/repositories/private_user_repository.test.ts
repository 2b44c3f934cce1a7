/*
 * Exercises the signed-in user's profile repository against a real store, a hand-driven clock and
 * fakes for the remote document, the sign-in call and the push token. A test calls `make` to build
 * the repository and record what it emits, then `init`, then feeds document versions through
 * `documents` or advances the clock to trigger retries. The fakes log their input and take their
 * results from queues that are rebuilt before each test. The last group checks the profile model
 * and the database upgrade without a repository.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import type { LiveEvent } from 'platform';
import { sqliteFactory } from 'platform/sqlite';
import {
  FsPrivateUser,
  setCallableFunctions,
  type CfProcessSignInParams,
  type CfPublicUser,
  type PrivateUserReader,
} from 'tilecast_api';
import { setUpStoreWorld, settle, type StoreWorld } from '../databases/store_test_support';
import { PrivateUserDatabase } from '../databases/private_user_database';
import { PrivateUserModel } from '../models/private_user_model';
import { PrivateUserRepository } from './private_user_repository';

let world: StoreWorld;
let documents: Subject<LiveEvent<FsPrivateUser | undefined>>;
let subscribed: string[];
let signIns: CfProcessSignInParams[];
/**
 * Results for successive sign-in calls, taken from the front. An `Error` is thrown; an empty queue
 * means success, so only tests about failures need to fill it.
 */
let signInOutcomes: (true | Error)[];
/**
 * Works like the sign-in queue, except that a text entry is the token itself and an empty queue
 * yields "push-1".
 */
let pushTokenOutcomes: (string | Error)[];
let publicUsers: CfPublicUser[];
let repository: PrivateUserRepository | undefined;

beforeEach(() => {
  world = setUpStoreWorld();
  PrivateUserDatabase.resetForTests();
  documents = new Subject();
  subscribed = [];
  signIns = [];
  signInOutcomes = [];
  pushTokenOutcomes = [];
  publicUsers = [];
});

afterEach(() => {
  // Optional because the model and database tests never build a repository. Where one exists,
  // disposing it clears a pending retry timer and ends its document subscription.
  repository?.dispose();
  repository = undefined;
  // The replacement callable functions are shared by the whole module, so they would reach later
  // tests if they were not removed here.
  setCallableFunctions(undefined);
  PrivateUserDatabase.resetForTests();
  world.dispose();
});

const remote: PrivateUserReader = {
  getPrivateUser: async () => undefined,
  subscribeToPrivateUser: (uid) => {
    // Recorded so that tests can prove the document is followed exactly once and for the right
    // user.
    subscribed.push(uid);
    return documents.asObservable();
  },
};

/**
 * Builds the repository but does not run `init`, so a test can store a row or queue failures
 * first. The returned array keeps growing as the repository emits.
 */
const make = (locale = 'en_US', authUser = { displayName: 'Auth Name', email: 'auth@x.org' }) => {
  repository = new PrivateUserRepository('me', {
    remote,
    publicUsers: {
      insertUser: async (user) => {
        publicUsers.push(user);
      },
    },
    processSignIn: async (params) => {
      // Logged before the outcome is applied, so failed attempts count in `signIns` too.
      signIns.push(params);
      const outcome = signInOutcomes.shift() ?? true;
      if (outcome instanceof Error) throw outcome;
      return true;
    },
    pushToken: async () => {
      const outcome = pushTokenOutcomes.shift() ?? 'push-1';
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
    authUser: () => authUser,
    locale: () => locale,
    clock: world.clock,
  });
  const values: (string | undefined)[] = [];
  // The first entry is `undefined`, the subject's initial value. Falling back to the uid keeps a
  // profile without a name distinguishable from no profile at all.
  repository.privateUserModel.subscribe((m) => values.push(m?.displayName ?? m?.uid));
  return values;
};

/**
 * A complete document; `fields` is spread last, so a test overrides just the values it cares
 * about.
 */
const doc = (fields: Partial<Record<string, unknown>> = {}) =>
  FsPrivateUser.fromFirestore({
    schema: 1,
    username: 'me1',
    usernameCaseInsensitive: 'me1',
    displayName: 'Doc Name',
    profileImgId: 'img',
    email: 'me@x.org',
    phoneNumber: '',
    contactsSynced: 1,
    friends: ['a', 'b'],
    friendRequests: ['c'],
    sentFriendRequests: [],
    notificationTokens: [],
    languageCode: 'de',
    countryCode: 'DE',
    ...fields,
  });

/**
 * Every value differs from the auth user and from the tested locales, so the expected call shows
 * which source was used.
 */
const storedRow = new PrivateUserModel({
  uid: 'me',
  email: 'row@x.org',
  displayName: 'Row Name',
  languageCode: 'it',
  countryCode: 'IT',
});

describe('PrivateUserRepository.init', () => {
  // `emitted` has two entries in each case: the initial value, then what `init` found in the
  // database, which is `undefined` again without a row. `sent` lists display name, e-mail,
  // language and country in that order.
  it.each([
    {
      name: 'stored row wins',
      row: storedRow,
      locale: 'de_DE',
      sent: ['Row Name', 'row@x.org', 'it', 'IT'],
      emitted: [undefined, 'Row Name'],
    },
    {
      name: 'no row: auth user and locale de_DE',
      row: undefined,
      locale: 'de_DE',
      sent: ['Auth Name', 'auth@x.org', 'de', 'DE'],
      emitted: [undefined, undefined],
    },
    {
      name: 'locale fr has no country',
      row: undefined,
      locale: 'fr',
      sent: ['Auth Name', 'auth@x.org', 'fr', undefined],
      emitted: [undefined, undefined],
    },
    {
      name: 'browser form en-GB',
      row: undefined,
      locale: 'en-GB',
      sent: ['Auth Name', 'auth@x.org', 'en', 'GB'],
      emitted: [undefined, undefined],
    },
  ])('$name', async ({ row, locale, sent, emitted }) => {
    // The row has to be in place before `init`, which reads the database once.
    if (row) await PrivateUserDatabase.instance.insertPrivateUser(row);
    const values = make(locale);
    await repository!.init();
    expect(values).toEqual(emitted);
    expect(signIns).toEqual([
      {
        displayName: sent[0],
        email: sent[1],
        notificationToken: 'push-1',
        languageCode: sent[2],
        countryCode: sent[3],
      },
    ]);
    expect(subscribed).toEqual(['me']);
  });

  it('stores, shares and emits each document version; a missing document changes nothing', async () => {
    const values = make();
    await repository!.init();
    documents.next({ value: doc() });
    // Sent between two real versions to show that it adds neither an emission nor a public user
    // entry.
    documents.next({ value: undefined });
    documents.next({ value: doc({ displayName: 'Renamed', friends: ['a'] }) });
    // The repository does not wait for its writes, so they need time to finish before the stored
    // row is read.
    await settle();
    expect(values).toEqual([undefined, undefined, 'Doc Name', 'Renamed']);
    expect(publicUsers.map((u) => [u.uid, u.displayName, u.username, u.profileImgId])).toEqual([
      ['me', 'Doc Name', 'me1', 'img'],
      ['me', 'Renamed', 'me1', 'img'],
    ]);
    // The second version replaced the first as a whole: `friends` went from "a,b" to "a", and
    // lists are stored as comma-joined text.
    const stored = await PrivateUserDatabase.instance.getPrivateUser('me');
    expect(stored?.toMap()).toEqual({
      uid: 'me',
      username: 'me1',
      displayName: 'Renamed',
      profileImgId: 'img',
      phoneNumber: '',
      contactsSynced: 1,
      email: 'me@x.org',
      friends: 'a',
      friendRequests: 'c',
      sentFriendRequests: '',
      languageCode: 'de',
      countryCode: 'DE',
    });
  });

  // Two failures and then a success. The first try runs inside `init`, the second 1 s after it,
  // the third 2 s after the second.
  it('a failed processSignIn still follows the document and retries with backoff', async () => {
    signInOutcomes = [new Error('offline'), new Error('offline'), true];
    const values = make();
    await repository!.init();
    expect(subscribed).toEqual(['me']);
    documents.next({ value: doc() });
    // No time has passed since the failed call, so the profile arrives without waiting for any
    // retry.
    expect(values.at(-1)).toBe('Doc Name');
    expect(signIns).toHaveLength(1);
    world.clock.advance(1_000);
    await settle();
    expect(signIns).toHaveLength(2);
    // One millisecond short of the doubled wait; the next step of 1 ms completes the 2,000 ms and
    // fires the timer.
    world.clock.advance(1_999);
    await settle();
    expect(signIns).toHaveLength(2);
    world.clock.advance(1);
    await settle();
    expect(signIns).toHaveLength(3);
    // An hour is far beyond the 5 min cap, so a retry left over after the success would show up
    // here.
    world.clock.advance(3_600_000);
    await settle();
    expect(signIns).toHaveLength(3);
    expect(world.log.lines.filter((l) => l === 'processSignIn failed')).toHaveLength(2);
  });

  it('failing to prepare the sign-in values retries with the same backoff', async () => {
    // Two failures, after which the fake falls back to "push-1". The token is asked for again on
    // each retry because no prepared values exist yet.
    pushTokenOutcomes = [new Error('no token'), new Error('no token')];
    make();
    await repository!.init();
    expect(subscribed).toEqual(['me']);
    // Zero calls, since a try that fails while preparing never reaches the sign-in call.
    expect(signIns).toHaveLength(0);
    world.clock.advance(1_000);
    await settle();
    expect(signIns).toHaveLength(0);
    world.clock.advance(1_999);
    await settle();
    expect(signIns).toHaveLength(0);
    world.clock.advance(1);
    await settle();
    expect(signIns.map((p) => p.notificationToken)).toEqual(['push-1']);
    world.clock.advance(3_600_000);
    await settle();
    expect(signIns).toHaveLength(1);
    expect(world.log.lines.filter((l) => l === 'Preparing processSignIn failed')).toHaveLength(2);
  });

  it('friend operations pass call failures and change nothing locally', async () => {
    const calls: unknown[] = [];
    setCallableFunctions({
      call: async (_name, data) => {
        // Recorded before the throw, so the failing `removeFriend` call is still found in the list
        // below.
        calls.push(data);
        if (data['endpoint'] === 'removeFriend') throw new Error('unavailable');
        return { code: 200 };
      },
    });
    const values = make();
    await repository!.acceptFriendRequest('c');
    // The rejection passes through the repository unchanged, leaving the caller to handle it.
    await expect(repository!.removeFriend('a')).rejects.toThrow('unavailable');
    expect(calls).toEqual([
      { endpoint: 'acceptFriendRequest', targetUid: 'c' },
      { endpoint: 'removeFriend', targetUid: 'a' },
    ]);
    // `init` was not run, so the single `undefined` is the initial value; neither the accepted nor
    // the failed call emitted anything.
    expect(values).toEqual([undefined]);
  });
});

describe('PrivateUserModel and its database', () => {
  it.each([
    { friends: 'a,,b,', list: ['a', 'b'] },
    { friends: undefined, list: [] },
    { friends: ',', list: [] },
  ])('friendsList of $friends', ({ friends, list }) => {
    // The same text goes into all three list fields, so one case checks three getters. Empty parts
    // are dropped: "a,,b," gives two names and "," gives none.
    const model = new PrivateUserModel({
      uid: 'u',
      email: '',
      friends,
      friendRequests: friends,
      sentFriendRequests: friends,
    });
    expect([model.friendsList, model.friendRequestsList, model.sentFriendRequestsList]).toEqual([
      list,
      list,
      list,
    ]);
  });

  // Setup counts as complete when both names are there; an empty username fails just as a missing
  // display name does.
  it.each([
    { username: 'n', displayName: 'D', complete: true },
    { username: '', displayName: 'D', complete: false },
    { username: 'n', displayName: undefined, complete: false },
  ])('accountSetupComplete($username, $displayName) = $complete', (fields) => {
    expect(new PrivateUserModel({ uid: 'u', email: '', ...fields }).accountSetupComplete).toBe(
      fields.complete,
    );
  });

  it('prints every field but contactsSynced; fromMap needs uid and email', () => {
    expect(
      String(new PrivateUserModel({ uid: 'u', email: 'e', contactsSynced: 1, friends: 'a' })),
    ).toBe(
      'PrivateUserModel(uid: u, username: undefined, displayName: undefined, profileImgId: undefined, ' +
        'phoneNumber: undefined, email: e, friends: a, friendRequests: undefined, ' +
        'sentFriendRequests: undefined, languageCode: undefined, countryCode: undefined)',
    );
    // The uid is given, so the error has to name the other required key.
    expect(() => PrivateUserModel.fromMap({ uid: 'u' })).toThrow('"email"');
  });

  it('upgrades a version 1 database and keeps its rows', async () => {
    const path = await PrivateUserDatabase.path();
    expect(path).toBe(`${world.services.directories.documents}/databases/PublicUserCache.db`);
    // This version 1 table has no `contactsSynced` column, which is what the upgrade has to add.
    const old = await sqliteFactory().open(path, {
      version: 1,
      onCreate: async (db) => {
        await db.execute(
          'CREATE TABLE PrivateUsers(uid TEXT primary key, username TEXT, displayName TEXT, ' +
            'profileImgId TEXT, phoneNumber TEXT, email TEXT, friends TEXT, friendRequests TEXT, ' +
            'sentFriendRequests TEXT, languageCode TEXT, countryCode TEXT)',
        );
      },
    });
    await old.execute("INSERT INTO PrivateUsers (uid, email, friends) VALUES ('u', 'e', 'a,b')");
    // Closed before the database class opens the same path, so that its own open performs the
    // upgrade.
    await old.close();
    const row = await PrivateUserDatabase.instance.getPrivateUser('u');
    // The old row survives, and its new column reads as `undefined` rather than 0.
    expect([row?.friendsList, row?.contactsSynced]).toEqual([['a', 'b'], undefined]);
    // Writing the same uid again proves that the added column can be stored and that an existing
    // row does not make the insert fail.
    await PrivateUserDatabase.instance.insertPrivateUser(
      new PrivateUserModel({ uid: 'u', email: 'e', contactsSynced: 1 }),
    );
    expect((await PrivateUserDatabase.instance.getPrivateUser('u'))?.contactsSynced).toBe(1);
  });
});
