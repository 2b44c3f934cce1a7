/*
 * Runs the back-end wrappers against a fake callable and checks the requests they send, how
 * replies turn into results, and which log lines and analytics events appear. Every test starts
 * with fresh recorders for calls, log lines and events, and picks the reply by setting `answer`,
 * which the fake reads at the moment it is called. The fakes replace process-wide state, so they
 * are taken out again after each test. Separate groups cover null replies and calls that fail
 * outright, because the wrappers differ in whether these reject or give an empty result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogger, setLogger, type Logger } from 'platform';
import { LocalAnalytics, setAnalytics } from '../analytics';
import { setCallableFunctions } from './callable';
import { cfAcceptFriendRequest } from './acceptFriendRequest';
import { cfContacts } from './contacts';
import { cfCreateGroupConv } from './createGroupConv';
import { cfDeclineFriendRequest } from './declineFriendRequest';
import { FriendSuggestions, cfFriendSuggestions } from './friendSuggestions';
import { cfGetPublicUser } from './getPublicUser';
import { cfProcessSignIn } from './processSignIn';
import { cfRemoteImageOptions } from './remoteImageOptions';
import { cfRemoveFriend } from './removeFriend';
import { cfSearchUsers, cfSearchUsersFast } from './searchUsers';
import { cfSendChat } from './send_chat';
import { cfSendFriendRequest } from './sendFriendRequest';
import { cfUpdateConvTimes } from './updateConvTimes';
import { cfUpdateGroupConv } from './updateGroupConv';
import { cfUpdateUser } from './updateUser';
import { cfValidateUsername } from './validateUsername';

/** The back end's side of the callable: records requests, answers what the test sets. */
let calls: { name: string; data: Record<string, unknown> }[];
/**
 * Chooses the reply for a call. A throw in here becomes a rejected promise, because the fake
 * `call` that runs it is async.
 */
let answer: (data: Record<string, unknown>) => unknown;
let log: RecordingLogger;
let events: LocalAnalytics;
/**
 * What setLogger handed back when the recorder was installed; afterEach puts it in place again.
 */
let previousLogger: Logger;

beforeEach(() => {
  calls = [];
  // Plain success unless a test assigns another `answer` before it calls the wrapper.
  answer = () => ({ code: 200 });
  setCallableFunctions({
    call: async (name, data) => {
      // Recorded before `answer` runs, so a call that goes on to fail is still counted.
      calls.push({ name, data });
      return answer(data);
    },
  });
  log = new RecordingLogger();
  previousLogger = setLogger(log);
  // Log writing is off, so `log` holds the wrappers' own lines without an analytics line for each
  // event.
  events = new LocalAnalytics(100, false);
  setAnalytics(events);
});

// With undefined, callables and analytics are again made on demand, so no recorder leaks into a
// later test.
afterEach(() => {
  setCallableFunctions(undefined);
  setAnalytics(undefined);
  setLogger(previousLogger);
});

/** Keys of the request in order, with their values. */
const sent = (): [string, unknown][] => Object.entries(calls[0]!.data);

// A row holds a wrapper call and the full request as ordered pairs. Optional keys left out must
// appear as null, as `applyTo` does for cfSendChat, while an empty list stays a list. The four
// friend wrappers take the same single argument, so their rows are built from the endpoint names.
describe('request envelopes', () => {
  it.each<[string, () => Promise<unknown>, [string, unknown][]]>([
    [
      'cfSendChat',
      () =>
        cfSendChat({
          messageIdConvIdPairs: [['e1', 'c1']],
          type: 'chat',
          applyType: 'none',
          data: 'hi',
        }),
      [
        ['endpoint', 'sendChat'],
        ['messageIdConvIdPairs', [['e1', 'c1']]],
        ['type', 'chat'],
        ['applyTo', null],
        ['applyType', 'none'],
        ['data', 'hi'],
      ],
    ],
    [
      'cfCreateGroupConv',
      () => cfCreateGroupConv('G', ['a', 'b']),
      [
        ['endpoint', 'createGroupConv'],
        ['groupName', 'G'],
        ['memberUids', ['a', 'b']],
      ],
    ],
    [
      'cfUpdateGroupConv',
      () => cfUpdateGroupConv('c', undefined, ['x'], []),
      [
        ['endpoint', 'updateGroupConv'],
        ['convId', 'c'],
        ['newGroupName', null],
        ['newMemberUids', ['x']],
        ['removeMemberUids', []],
      ],
    ],
    [
      'cfUpdateConvTimes',
      () => cfUpdateConvTimes('c', false),
      [
        ['endpoint', 'updateConvTimes'],
        ['convId', 'c'],
        ['typing', false],
      ],
    ],
    ['cfFriendSuggestions', () => cfFriendSuggestions(), [['endpoint', 'friendSuggestions']]],
    [
      'cfGetPublicUser',
      () => cfGetPublicUser('u'),
      [
        ['endpoint', 'getPublicUser'],
        ['uid', 'u'],
      ],
    ],
    [
      'cfProcessSignIn',
      () => cfProcessSignIn({ displayName: 'Ann', notificationToken: 'tok', languageCode: 'en' }),
      [
        ['endpoint', 'processSignIn'],
        ['displayName', 'Ann'],
        ['profilePictureUrl', null],
        ['email', null],
        ['notificationToken', 'tok'],
        ['languageCode', 'en'],
        ['countryCode', null],
      ],
    ],
    [
      'cfRemoteImageOptions',
      () => cfRemoteImageOptions('img'),
      [
        ['endpoint', 'remoteImageOptions'],
        ['imageId', 'img'],
      ],
    ],
    [
      'cfSearchUsers',
      () => cfSearchUsers('an'),
      [
        ['endpoint', 'searchUsers'],
        ['query', 'an'],
      ],
    ],
    [
      'cfSearchUsersFast',
      () => cfSearchUsersFast('an'),
      [
        ['endpoint', 'searchUsersFast'],
        ['query', 'an'],
      ],
    ],
    [
      'cfUpdateUser with only a display name',
      () => cfUpdateUser({ newDisplayName: 'Ann' }),
      [
        ['endpoint', 'updateUser'],
        ['newDisplayName', 'Ann'],
        ['newUsername', null],
        ['newPhoneNumberE164', null],
        ['removePhoneNumber', null],
        ['removeNotificationToken', null],
      ],
    ],
    [
      'cfValidateUsername',
      () => cfValidateUsername('ann'),
      [
        ['endpoint', 'validateUsername'],
        ['newUsername', 'ann'],
      ],
    ],
    [
      'cfContacts',
      () => cfContacts({ newRawNumbers: ['0151'], defaultCountryCode: 'DE' }),
      [
        ['endpoint', 'contacts'],
        ['newRawNumbers', ['0151']],
        ['defaultCountryCode', 'DE'],
        ['removeContacts', null],
      ],
    ],
    ...(
      [
        ['sendFriendRequest', cfSendFriendRequest],
        ['acceptFriendRequest', cfAcceptFriendRequest],
        ['declineFriendRequest', cfDeclineFriendRequest],
        ['removeFriend', cfRemoveFriend],
      ] as const
    ).map(([endpoint, fn]): [string, () => Promise<unknown>, [string, unknown][]] => [
      endpoint,
      () => fn('t'),
      [
        ['endpoint', endpoint],
        ['targetUid', 't'],
      ],
    ]),
  ])('%s', async (_, call, expected) => {
    // cfRemoteImageOptions throws unless `options` is a list, so the default reply would not do
    // for its row.
    answer = () => ({ code: 200, options: [] });
    await call();
    // Exactly one call, and to "api" whatever the wrapper; the operation travels in `endpoint`.
    expect(calls.map((c) => c.name)).toEqual(['api']);
    // Compared as lists of pairs, because toEqual on plain objects would overlook a changed key
    // order or a key whose value is undefined instead of null.
    expect(sent()).toEqual(expected);
  });
});

describe('replies', () => {
  // isSuccess compares without conversion, so the text "200" must not pass for the number.
  it.each<[string, unknown, boolean]>([
    ['code 200', { code: 200 }, true],
    ['code "200" as text', { code: '200' }, false],
    ['code 400', { code: 400 }, false],
    ['no code', {}, false],
  ])('cfUpdateUser, %s', async (_, reply, expected) => {
    answer = () => reply;
    expect(await cfUpdateUser({ newUsername: 'x' })).toBe(expected);
  });

  // Two conditions must hold together: code 200 and `valid` being the boolean true. The text
  // 'true' and a missing key both count as not valid.
  it.each<[unknown, boolean]>([
    [{ code: 200 }, false],
    [{ code: 200, valid: false }, false],
    [{ code: 200, valid: 'true' }, false],
    [{ code: 200, valid: true }, true],
    [{ code: 400, valid: true }, false],
    [null, false],
  ])('cfValidateUsername of %j is %s', async (reply, expected) => {
    answer = () => reply;
    expect(await cfValidateUsername('ann')).toBe(expected);
  });

  // Entries that are not texts drop out one by one, so ['a', 3, null, 'b'] leaves ['a', 'b']. A
  // `users` that is no list gives an empty result, and so does code 404 even with a usable list.
  it.each<[unknown, string[]]>([
    [{ code: 200, users: ['a', 3, null, 'b'] }, ['a', 'b']],
    [{ code: 200, users: 'a' }, []],
    [{ code: 404, users: ['a'] }, []],
    [null, []],
  ])('cfSearchUsers of %j', async (reply, expected) => {
    answer = () => reply;
    expect(await cfSearchUsers('a')).toEqual(expected);
  });

  // For these wrappers null is an error and not a negative answer: cfRemoteImageOptions rejects
  // through its own check, the others through requireReply.
  it.each([
    ['cfSendChat', () => cfSendChat({ messageIdConvIdPairs: [], type: 'chat', applyType: 'none' })],
    ['cfProcessSignIn', () => cfProcessSignIn({})],
    ['cfSendFriendRequest', () => cfSendFriendRequest('t')],
    ['cfAcceptFriendRequest', () => cfAcceptFriendRequest('t')],
    ['cfDeclineFriendRequest', () => cfDeclineFriendRequest('t')],
    ['cfRemoveFriend', () => cfRemoveFriend('t')],
    ['cfRemoteImageOptions', () => cfRemoteImageOptions('i')],
  ])('%s fails on a reply without data', async (_, call) => {
    answer = () => null;
    await expect(call()).rejects.toThrow();
  });

  // The counterpart of the test above: null is an ordinary negative answer here, and the empty
  // value follows the result type, so undefined, false or [].
  it.each([
    ['cfGetPublicUser', () => cfGetPublicUser('u'), undefined],
    ['cfFriendSuggestions', () => cfFriendSuggestions(), undefined],
    ['cfContacts', () => cfContacts({ removeContacts: true }), false],
    ['cfSearchUsersFast', () => cfSearchUsersFast('a'), []],
  ])('%s gives an empty result for a reply without data', async (_, call, expected) => {
    answer = () => null;
    expect(await call()).toEqual(expected);
  });

  it('cfRemoteImageOptions fills defaults and fails on a non-map reply', async () => {
    // A reply without any code is accepted, and the missing `w`, `h` and `b` become 100 each.
    answer = () => ({ options: [{ url: 'http://x/1' }] });
    const result = await cfRemoteImageOptions('img');
    expect(result.cat).toBe('unknown');
    expect(result.options).toEqual([{ url: 'http://x/1', w: 100, h: 100, b: 100 }]);
    // A 404 that carries an options list still resolves, since this wrapper does not check the
    // code.
    answer = () => ({ code: 404, cat: 'widget', options: [] });
    expect((await cfRemoteImageOptions('img')).cat).toBe('widget');
    // A text is no map, so the wrapper itself throws. The two replies after it are maps and fail
    // later, in parsing: one lacks the `options` list, the other has a `w` of 1.5, which is not an
    // integer.
    answer = () => 'nope';
    await expect(cfRemoteImageOptions('img')).rejects.toThrow('No result from CfImage');
    answer = () => ({ cat: 'widget' });
    await expect(cfRemoteImageOptions('img')).rejects.toThrow();
    answer = () => ({ options: [{ url: 'u', w: 1.5 }] });
    await expect(cfRemoteImageOptions('img')).rejects.toThrow();
  });

  it('cfGetPublicUser reads the texts it finds', async () => {
    // The uid in the result comes from the argument, as the reply holds none. The number 3 is not
    // a text, so `username` ends up undefined just like the absent `profileImgId`.
    answer = () => ({ code: 200, displayName: 'Ann', username: 3 });
    expect(await cfGetPublicUser('u1')).toEqual({
      uid: 'u1',
      displayName: 'Ann',
      username: undefined,
      profileImgId: undefined,
    });
  });

  it('FriendSuggestions reads maps of counts and prints its text form', async () => {
    // From the first map only the integer count survives, leaving {a: 2}. 'junk' turns into an
    // empty map instead of vanishing, so the list keeps its length of 2, whereas the number 4 is
    // dropped from the contacts.
    answer = () => ({
      code: 200,
      mutualSuggestions: [{ a: 2, b: 'x' }, 'junk'],
      contactSuggestions: ['c', 4],
    });
    const result = await cfFriendSuggestions();
    expect(result).toBeInstanceOf(FriendSuggestions);
    expect(String(result)).toBe(
      'FriendSuggestions(mutualSuggestions: [{a: 2}, {}], contactSuggestions: [c])',
    );
  });
});

// The call itself rejects here, unlike a reply that carries an error code.
describe('failed calls', () => {
  // Runs after the file-level beforeEach, so this throwing `answer` replaces the success reply set
  // there.
  beforeEach(() => {
    answer = () => {
      throw new Error('unavailable');
    };
  });

  // The conversation wrappers have their own catch, so callers see false and the cause shows up
  // only in the error log.
  it.each([
    ['cfCreateGroupConv', () => cfCreateGroupConv('G', [])],
    ['cfUpdateGroupConv', () => cfUpdateGroupConv('c', 'G', [], [])],
    ['cfUpdateConvTimes', () => cfUpdateConvTimes('c', true)],
  ])('%s catches and gives false', async (_, call) => {
    expect(await call()).toBe(false);
    // The wrappers log String(error), which joins the error's name and message.
    expect(log.errorLines).toEqual(['Error: unavailable']);
  });

  // Without a catch the original error reaches the caller. This includes the wrappers that give an
  // empty result for a null reply: "no data" and "call failed" stay distinguishable.
  it.each([
    ['cfSendChat', () => cfSendChat({ messageIdConvIdPairs: [], type: 'chat', applyType: 'none' })],
    ['cfFriendSuggestions', () => cfFriendSuggestions()],
    ['cfGetPublicUser', () => cfGetPublicUser('u')],
    ['cfProcessSignIn', () => cfProcessSignIn({})],
    ['cfRemoteImageOptions', () => cfRemoteImageOptions('i')],
    ['cfSearchUsers', () => cfSearchUsers('q')],
    ['cfSearchUsersFast', () => cfSearchUsersFast('q')],
    ['cfUpdateUser', () => cfUpdateUser()],
    ['cfValidateUsername', () => cfValidateUsername('n')],
    ['cfContacts', () => cfContacts({})],
    ['cfSendFriendRequest', () => cfSendFriendRequest('t')],
    ['cfAcceptFriendRequest', () => cfAcceptFriendRequest('t')],
    ['cfDeclineFriendRequest', () => cfDeclineFriendRequest('t')],
    ['cfRemoveFriend', () => cfRemoveFriend('t')],
  ])('%s lets the failure through', async (_, call) => {
    await expect(call()).rejects.toThrow('unavailable');
  });
});

describe('log lines and events', () => {
  it('cfSendChat logs before and after', async () => {
    await cfSendChat({ messageIdConvIdPairs: [['e', 'c']], type: 'chat', applyType: 'none' });
    expect(log.lines).toEqual(['Calling cf sendChat', 'cf sendChat result: {code: 200}']);
  });

  // Columns are the title, the call, the expected event names and the expected debug lines in
  // order. Event and log texts do not follow one pattern (cfUpdateGroupConv records
  // 'CfUpdateGroupWidget'), so they are spelled out. An empty event list demands that the wrapper
  // records nothing.
  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'cfCreateGroupConv',
      () => cfCreateGroupConv('G', []),
      ['CfCreateGroupWidget'],
      ['CfCreateGroupWidget result:', '{code: 200}'],
    ],
    [
      'cfUpdateGroupConv',
      () => cfUpdateGroupConv('c', 'G', [], []),
      ['CfUpdateGroupWidget'],
      ['cfUpdateGroupConv result:', '{code: 200}'],
    ],
    [
      'cfUpdateConvTimes',
      () => cfUpdateConvTimes('c', true),
      [],
      ['CfUpdateConvTimes result:', '{code: 200}'],
    ],
    [
      'cfProcessSignIn',
      () => cfProcessSignIn({}),
      ['CfProcessSignIn'],
      ['CfProcessSignIn result: {code: 200}'],
    ],
    [
      'cfSendFriendRequest',
      () => cfSendFriendRequest('t'),
      ['friend_request_sent'],
      ['result: {code: 200}'],
    ],
    [
      'cfAcceptFriendRequest',
      () => cfAcceptFriendRequest('t'),
      ['accepted_friend_request'],
      ['result: {code: 200}'],
    ],
    ['cfRemoveFriend', () => cfRemoveFriend('t'), ['friend_deleted'], ['result: {code: 200}']],
    ['cfDeclineFriendRequest', () => cfDeclineFriendRequest('t'), [], ['result: {code: 200}']],
  ])('%s', async (_, call, eventNames, lines) => {
    await call();
    // The wrappers do not wait for recordEvent, yet the event is already there:
    // LocalAnalytics.logEvent has no await before its push, so it stores the event synchronously.
    expect(events.names).toEqual(eventNames);
    expect(log.lines).toEqual(lines);
  });

  it('friend events carry the target and come before or after the call', async () => {
    answer = () => {
      throw new Error('down');
    };
    await expect(cfSendFriendRequest('t1')).rejects.toThrow();
    await expect(cfAcceptFriendRequest('t2')).rejects.toThrow();
    // Both calls fail, but one event remains: sending records before its call, accepting only once
    // its call has resolved, so 't2' leaves no trace.
    expect(events.events).toEqual([{ name: 'friend_request_sent', params: { targetUid: 't1' } }]);
  });
});
