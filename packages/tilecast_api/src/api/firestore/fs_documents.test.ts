/*
 * Pins down how the document readers treat good, absent and mistyped values. Each reader gets a
 * complete fixture or an empty document, and table rows then change one key at a time, so a
 * failing case points at a single rule. The tables separate the strict fields, which must throw,
 * from the tolerant ones, which drop or replace what does not fit.
 */
import { describe, expect, it } from 'vitest';
import { FsChatModel, FsChatModelApplyType, FsChatModelType } from './fs_chat_model';
import { FsConv } from './fs_conv';
import {
  fsAnyKey,
  fsIsInt,
  fsIsString,
  fsParseUidFromPrivateUsersUri,
  safeParseList,
  safeParseMap,
} from './fs_parse';
import { FsPrivateUser } from './fs_private_user';

/**
 * The "o" key is in stored entries but not in FsChatModel, so the fixture also shows that extra
 * keys are ignored.
 */
const chatData = {
  t: 5,
  sent: 4,
  sentBy: 'a',
  convId: 'c',
  type: 'chat',
  applyType: 'none',
  applyTo: 'x',
  data: 'hi',
  o: ['fs://usersPrivate/a'],
};

describe('FsChatModel.fromFirestore', () => {
  it('reads every field', () => {
    // The constructor takes several neighbouring strings and numbers; distinct values (5 and 4,
    // "a" and "c") reveal two swapped arguments.
    expect(FsChatModel.fromFirestore({ id: 'e1', data: chatData })).toEqual(
      new FsChatModel('e1', 5, 4, 'a', 'c', 'chat', 'x', 'none', 'hi'),
    );
  });

  // Spreading `undefined` over the fixture leaves the key in place with an undefined value, which
  // the readers treat like a missing key. Null must also come out as undefined, not as null.
  it.each([
    ['applyTo absent', { applyTo: undefined }, { applyTo: undefined }],
    ['data absent', { data: undefined }, { data: undefined }],
    ['applyTo null', { applyTo: null }, { applyTo: undefined }],
  ])('%s reads as none', (_, change, expected) => {
    expect(FsChatModel.fromFirestore({ id: 'e', data: { ...chatData, ...change } })).toMatchObject(
      expected,
    );
  });

  // Optional does not mean untyped: `applyTo` and `data` may be missing, yet a number or a list
  // there still throws. 1.5 and "5" show that "t" is neither rounded nor converted.
  it.each([
    ['t absent', { t: undefined }],
    ['t a float', { t: 1.5 }],
    ['t a text', { t: '5' }],
    ['sent absent', { sent: undefined }],
    ['sentBy a number', { sentBy: 3 }],
    ['convId absent', { convId: undefined }],
    ['type absent', { type: undefined }],
    ['applyType null', { applyType: null }],
    ['applyTo a number', { applyTo: 1 }],
    ['data a list', { data: ['x'] }],
  ])('%s fails', (_, change) => {
    expect(() =>
      FsChatModel.fromFirestore({ id: 'e', data: { ...chatData, ...change } }),
    ).toThrow();
  });
});

describe('entry kinds', () => {
  // "React" becoming "unknown" fixes the lookup as case-sensitive; a name outside the list must
  // never throw.
  it.each([
    ['react', 'react'],
    ['React', 'unknown'],
    ['deleteLeaveConv', 'deleteLeaveConv'],
    ['', 'unknown'],
  ])('FsChatModelApplyType.fromString(%j) is %s', (text, member) => {
    expect(FsChatModelApplyType.fromString(text)).toBe(member);
  });

  it('reads types and prints both kinds', () => {
    expect(FsChatModelType.fromString('image')).toBe('image');
    expect(FsChatModelType.fromString('Image')).toBe('unknown');
    // The count includes "unknown", so a kind added to the list has to be counted here as well.
    expect(FsChatModelType.values).toHaveLength(10);
    expect(FsChatModelType.toText('apply')).toBe('FsChatModelType.apply');
    expect(FsChatModelApplyType.toText('none')).toBe('FsChatModelApplyType.none');
  });
});

/**
 * `groupName` and `groupAdmin` are left out on purpose of the one-to-one case, which expects both
 * to be undefined.
 */
const convData = {
  o: ['fs://usersPrivate/a', 'fs://usersPrivate/b'],
  t: 9,
  createdTime: 1,
  lastMessageTime: 2,
  typingTimes: { a: 3 },
  readTimes: { a: 4, b: 5 },
  friendship: 'friends',
  streakStart: 0,
  streakExp: 0,
  streakWarn: 0,
};

describe('FsConv.fromFirestore', () => {
  it('reads a one-to-one conversation', () => {
    const conv = FsConv.fromFirestore({ id: 'c', data: convData });
    expect(conv.o).toEqual(convData.o);
    // The stored plain object comes back as a Map keyed by user id, so the comparison needs a Map
    // too.
    expect(conv.readTimes).toEqual(
      new Map([
        ['a', 4],
        ['b', 5],
      ]),
    );
    expect(conv.friendship).toBe('friends');
    expect(conv.groupName).toBeUndefined();
    expect(conv.groupAdmin).toBeUndefined();
  });

  // Each row gives a title, the changed key, the field to inspect and its expected value. In the
  // first row 1.5 and "x" are dropped and only b = 2 survives, which shows that one bad entry does
  // not empty the map.
  it.each([
    [
      'a non-integer typing time is dropped',
      { typingTimes: { a: 1.5, b: 2, c: 'x' } },
      'typingTimes',
      new Map([['b', 2]]),
    ],
    ['typingTimes not a map', { typingTimes: [1] }, 'typingTimes', new Map()],
    ['o not a list', { o: 'x' }, 'o', []],
    ['o with non-texts', { o: ['a', 3] }, 'o', ['a']],
    ['friendship not a text', { friendship: true }, 'friendship', undefined],
    ['groupName not a text', { groupName: 3 }, 'groupName', undefined],
    ['groupAdmin a text', { groupAdmin: 'a' }, 'groupAdmin', 'a'],
  ])('%s', (_, change, key, expected) => {
    const conv = FsConv.fromFirestore({ id: 'c', data: { ...convData, ...change } });
    // The table holds the field name as an ordinary string, hence the cast before indexing.
    expect(conv[key as keyof FsConv]).toEqual(expected);
  });

  // The counterpart of the tolerant table: these keys have no fallback, so the whole conversation
  // is refused. `groupAdmin` belongs here for a wrong type only, as its absence is accepted.
  it.each([
    ['t absent', { t: undefined }],
    ['createdTime a text', { createdTime: '1' }],
    ['lastMessageTime absent', { lastMessageTime: undefined }],
    ['groupAdmin a number', { groupAdmin: 3 }],
    ['streakStart absent', { streakStart: undefined }],
    ['streakExp a float', { streakExp: 0.5 }],
    ['streakWarn absent', { streakWarn: undefined }],
  ])('%s fails', (_, change) => {
    expect(() => FsConv.fromFirestore({ id: 'c', data: { ...convData, ...change } })).toThrow();
  });
});

describe('FsPrivateUser.fromFirestore', () => {
  it('reads defaults for an empty document', () => {
    // With no keys at all the texts are empty, the lists are empty, `contactsSynced` is 0 and the
    // language is "en"; only the country stays undefined.
    expect(FsPrivateUser.fromFirestore({})).toEqual(
      new FsPrivateUser('', '', '', '', '', 0, [], [], [], 'en', undefined),
    );
  });

  it('reads a full document', () => {
    // `schema`, `usernameCaseInsensitive` and `notificationTokens` are supplied but have no
    // counterpart in the expected object: they are checked and then dropped.
    const user = FsPrivateUser.fromFirestore({
      schema: 1,
      username: 'ann',
      usernameCaseInsensitive: 'ann',
      displayName: 'Ann',
      profileImgId: 'img',
      email: 'a@x',
      phoneNumber: '+1',
      contactsSynced: 1,
      friends: ['b'],
      friendRequests: ['c'],
      sentFriendRequests: ['d'],
      notificationTokens: [],
      languageCode: 'de',
      countryCode: 'DE',
    });
    expect(user).toEqual(
      new FsPrivateUser('ann', 'Ann', 'img', 'a@x', '+1', 1, ['b'], ['c'], ['d'], 'de', 'DE'),
    );
  });

  // One key is enough per row, because all others fall back to defaults and cannot cause the
  // throw. The rows for `schema`, `usernameCaseInsensitive` and `notificationTokens` prove that
  // even discarded keys are type-checked.
  it.each([
    ['schema', 'x'],
    ['usernameCaseInsensitive', 3],
    ['username', 3],
    ['contactsSynced', 1.5],
    ['friends', 'b'],
    ['friends', ['b', 3]],
    ['friendRequests', {}],
    ['notificationTokens', 'tok'],
    ['languageCode', 1],
    ['countryCode', false],
  ])('"%s" = %j fails', (key, value) => {
    expect(() => FsPrivateUser.fromFirestore({ [key]: value })).toThrow();
  });

  // Unlike `friends`, where ["b", 3] throws, the request lists filter their elements. The `as
  // const` keeps the keys as literal types, so `user[key]` below is typed as a list.
  it.each(['friendRequests', 'sentFriendRequests'] as const)(
    '"%s" keeps its text elements and drops the others',
    (key) => {
      const user = FsPrivateUser.fromFirestore({ [key]: ['a', 3, null, 'b', ['c']] });
      expect(user[key]).toEqual(['a', 'b']);
    },
  );
});

describe('tolerant readers', () => {
  // Without a slash the whole text is the id; with a trailing slash nothing follows it, so the id
  // is empty.
  it.each([
    ['fs://usersPrivate/u1', 'u1'],
    ['u1', 'u1'],
    ['a/b/', ''],
  ])('fsParseUidFromPrivateUsersUri(%j) is %j', (uri, uid) => {
    expect(fsParseUidFromPrivateUsersUri(uri)).toBe(uid);
  });

  it('safeParseList keeps the matching elements in order', () => {
    expect(safeParseList(fsIsString, ['a', 1, 'b', null])).toEqual(['a', 'b']);
    // An object with numeric keys resembles a list but is not an array, so it yields nothing.
    expect(safeParseList(fsIsInt, { 0: 1 })).toEqual([]);
    expect(safeParseList(fsIsInt, [1, 2.5, 3])).toEqual([1, 3]);
  });

  it('safeParseMap keeps the matching entries', () => {
    expect(safeParseMap(fsAnyKey, fsIsInt, { a: 1, b: '2' })).toEqual(new Map([['a', 1]]));
    expect(safeParseMap(fsAnyKey, fsIsInt, null)).toEqual(new Map());
    // An array is an object in JavaScript, yet it must not be read as a map with the key "0".
    expect(safeParseMap(fsAnyKey, fsIsInt, [1])).toEqual(new Map());
  });
});
