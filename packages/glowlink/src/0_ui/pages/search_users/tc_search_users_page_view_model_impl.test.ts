/*
 * Drives the search page's view model with a hand-moved clock, searches that wait for the test's
 * answer, and settable own-profile and contacts data. The result tests move through the 500 ms
 * window first and then answer the fast and the full search separately, to see what each step
 * emits. Recorded events pile up in an array whose last entry is the current state. Promise-based
 * steps need a `settle` before reading, while the lists caused by a clock step are read at once.
 * The remaining tests cover status priority, id merging, the contacts state and suggestions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import {
  FakeClock,
  FakeContactsPermission,
  isLiveError,
  type ContactsPermissionStatus,
  type LiveEvent,
} from 'platform';
import { FriendSuggestions } from 'tilecast_api';
import { UserStatus, type UserSearchModel } from 'tilecast_ui';
import type { StackNavigator } from 'toolkit';
import { CfPublicUser } from 'tilecast_api';
import { buildUserSearchModel } from './build_user_search_model';
import { mergeSearchIds } from './search_user_ids';
import { FakePrivateUsers, ownProfile, settle, waitingPublicUsers } from './people_test_support';
import { TcSearchUsersPageViewModelImpl } from './tc_search_users_page_view_model_impl';

const subscriptions: Subscription[] = [];
afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

/**
 * Collects the emitted values in order into an array that keeps growing after the return, and
 * registers the subscription for the cleanup after the test.
 */
function record<T>(source: { subscribe: (next: (value: T) => void) => Subscription }): T[] {
  const values: T[] = [];
  subscriptions.push(source.subscribe((value) => values.push(value)));
  return values;
}

type Answer = string[] | Error;

/** A search whose calls wait until the test answers them, keyed by query. */
function waitingSearch() {
  const queries: string[] = [];
  // One resolver is kept per query, so asking the same query again would replace the earlier
  // waiting one.
  const waiting = new Map<string, (answer: Answer) => void>();
  const call = (query: string) =>
    new Promise<string[]>((resolve, reject) => {
      queries.push(query);
      // The kind of answer picks the outcome: an `Error` rejects the call, a list resolves it.
      waiting.set(query, (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  const answer = async (query: string, result: Answer) => {
    // A query that was never asked has no resolver, and the answer is then ignored.
    waiting.get(query)?.(result);
    await settle();
  };
  return { call, queries, answer };
}

function setUp(
  options: { status?: ContactsPermissionStatus; suggestions?: FriendSuggestions } = {},
) {
  const clock = new FakeClock();
  const privateUsers = new FakePrivateUsers();
  // The profile is set before the view model exists, so the streams find a value as soon as they
  // subscribe.
  privateUsers.own.next(ownProfile());
  const publicUsers = waitingPublicUsers();
  const fast = waitingSearch();
  const full = waitingSearch();
  const pushed: string[] = [];
  const synced: boolean[] = [];
  // Read at the time of each sync call, which lets `refuseSync` still take effect after the view
  // model is built.
  let syncAnswer = true;
  const vm = new TcSearchUsersPageViewModelImpl({
    navigator: { push: () => pushed.push('route') } as unknown as StackNavigator,
    messenger: { showSnackBar: () => {} },
    privateUsers,
    publicUsers: publicUsers.repository,
    permission: () => new FakeContactsPermission(options.status ?? 'granted'),
    syncContacts: () => {
      synced.push(syncAnswer);
      return Promise.resolve(syncAnswer);
    },
    profilePage: () => null,
    suggestionsPage: () => null,
    searchFast: fast.call,
    search: full.call,
    suggestions: {
      fetch: () => Promise.resolve(options.suggestions),
      // Close to 1, this keeps short lists in their given order.
      random: () => 0.999,
    },
    clock,
  });
  return {
    vm,
    clock,
    privateUsers,
    publicUsers,
    fast,
    full,
    pushed,
    synced,
    refuseSync: () => (syncAnswer = false),
  };
}

/**
 * Gives the ids of a list event, 'error' for a failed one, and undefined when nothing was emitted
 * yet.
 */
const uids = (event: LiveEvent<readonly UserSearchModel[]> | undefined) =>
  event && !isLiveError(event) ? event.value.map((u) => u.uid) : event && 'error';

describe('search results', () => {
  it('"ab" then "abc" within 500 ms sends only "abc", at the end of the window', async () => {
    const { vm, clock, fast, full } = setUp();
    record(vm.searchResults);
    // Lets the starting empty text pass first, so that "ab" opens a window of its own.
    clock.advance(500);
    vm.searchText.next('ab');
    clock.advance(200);
    vm.searchText.next('abc');
    // The window counts from "ab" and is not restarted by "abc": 200 + 299 = 499 ms have gone by,
    // one short of its end.
    clock.advance(299);
    expect(fast.queries).toEqual([]);
    clock.advance(1);
    expect(fast.queries).toEqual(['abc']);
    expect(full.queries).toEqual(['abc']);
  });

  it('the empty text passes after 500 ms and shows no results', () => {
    const { vm, clock, fast } = setUp();
    const events = record(vm.searchResults);
    clock.advance(499);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events.map(uids)).toEqual([[]]);
    // The empty text is answered with a fixed empty result, so neither search is called.
    expect(fast.queries).toEqual([]);
  });

  it('fast results come first, then full ones not already present', async () => {
    const { vm, clock, fast, full } = setUp();
    const events = record(vm.searchResults);
    // Set within the first window, "an" replaces the starting empty text, which therefore never
    // passes.
    vm.searchText.next('an');
    clock.advance(500);
    // The own profile is already there but no search has answered, so the first event is an empty
    // list.
    expect(uids(events.at(-1))).toEqual([]);
    await fast.answer('an', ['ann', 'anna']);
    expect(uids(events.at(-1))).toEqual(['ann', 'anna']);
    // "anna" and "ann" are already listed and keep their places; only "dan" and "jan" are
    // appended, in the full search's order.
    await full.answer('an', ['dan', 'anna', 'ann', 'jan']);
    expect(uids(events.at(-1))).toEqual(['ann', 'anna', 'dan', 'jan']);
  });

  it('a newer query empties the results first and cancels the older one', async () => {
    const { vm, clock, fast, full } = setUp();
    const events = record(vm.searchResults);
    vm.searchText.next('an');
    clock.advance(500);
    await fast.answer('an', ['ann']);
    vm.searchText.next('bo');
    clock.advance(500);
    // The new query begins with empty id lists, so the rows of "an" are gone before "bo" has an
    // answer.
    expect(uids(events.at(-1))).toEqual([]);
    // The late answer still resolves its promise, but the stream for "an" is no longer subscribed
    // and nothing is emitted.
    await full.answer('an', ['anna']);
    await fast.answer('bo', ['bob']);
    expect(uids(events.at(-1))).toEqual(['bob']);
  });

  it('a failed search is an error event; the other search’s list shows again', async () => {
    const { vm, clock, fast, full } = setUp();
    const events = record(vm.searchResults);
    vm.searchText.next('an');
    clock.advance(500);
    await fast.answer('an', new Error('offline'));
    expect(uids(events.at(-1))).toBe('error');
    // The failure left the fast ids empty, so the merged list holds just the full search's "dan".
    await full.answer('an', ['dan']);
    expect(uids(events.at(-1))).toEqual(['dan']);
  });

  it('rows fill in as profiles arrive and follow the own profile', async () => {
    const { vm, clock, fast, privateUsers, publicUsers } = setUp();
    const events = record(vm.searchResults);
    vm.searchText.next('an');
    clock.advance(500);
    await fast.answer('an', ['ann']);
    const row = () => {
      const last = events.at(-1)!;
      return isLiveError(last) ? undefined : last.value[0];
    };
    // The row is there before its profile is fetched, with the fallback texts in place.
    expect(row()).toMatchObject({ displayName: 'Unknown User', username: '' });
    await publicUsers.answer('ann');
    expect(row()).toMatchObject({ displayName: 'ann name', status: UserStatus.none });
    // A new own profile re-emits with the ids already found, so the status changes without another
    // search.
    privateUsers.own.next(ownProfile({ sentFriendRequests: 'ann' }));
    await settle();
    expect(row()?.status).toBe(UserStatus.friendRequestSent);
  });
});

describe('buildUserSearchModel', () => {
  const user = new CfPublicUser('u', 'Ann', 'ann', undefined);
  // Each case drops the list that won in the one before, which shows the next rule in the order.
  it.each([
    {
      rule: 'friend first',
      lists: { friends: 'u', sentFriendRequests: 'u', friendRequests: 'u' },
      status: UserStatus.friend,
    },
    {
      rule: 'then sent',
      lists: { sentFriendRequests: 'u', friendRequests: 'u' },
      status: UserStatus.friendRequestSent,
    },
    {
      rule: 'then acceptable',
      lists: { friendRequests: 'u' },
      status: UserStatus.friendRequestAcceptable,
    },
    { rule: 'otherwise none', lists: {}, status: UserStatus.none },
  ])('$rule', ({ lists, status }) => {
    expect(buildUserSearchModel(user, ownProfile(lists)).status).toBe(status);
  });

  it('the own user is "you", and without an own profile everyone is "none"', () => {
    // The own profile of `ownProfile` has the uid "me", so this user matches it and is in none of
    // the lists.
    expect(
      buildUserSearchModel(new CfPublicUser('me', 'Me', 'me', undefined), ownProfile()).status,
    ).toBe(UserStatus.you);
    expect(buildUserSearchModel(user, undefined).status).toBe(UserStatus.none);
  });

  it('a missing profile reads "Unknown User" with an empty user name', () => {
    expect(
      buildUserSearchModel(new CfPublicUser('u', undefined, undefined, undefined), undefined),
    ).toMatchObject({
      displayName: 'Unknown User',
      username: '',
    });
  });
});

describe('mergeSearchIds', () => {
  it('keeps the fast order and adds each full id once', () => {
    // The second "c" is skipped as well, because ids added from the full list count as seen.
    expect(mergeSearchIds(['a', 'b'], ['c', 'b', 'a', 'c', 'd'])).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('contacts state', () => {
  // `shown` stands for the contacts invitation and is the opposite of the `contactsSynced` value.
  it.each([
    { case: 'synced, permission granted', synced: 1, status: 'granted', shown: false },
    { case: 'synced, permission withdrawn', synced: 1, status: 'denied', shown: true },
    { case: 'not synced', synced: 0, status: 'granted', shown: true },
  ] as const)('$case', async ({ synced, status, shown }) => {
    const { vm, privateUsers } = setUp({ status });
    privateUsers.own.next(ownProfile({ contactsSynced: synced }));
    const values = record(vm.contactsSynced);
    // The permission value starts as true and the real status arrives through a promise, so
    // reading earlier would miss a denied one.
    await settle();
    expect(values.at(-1)).toBe(!shown);
  });

  it('a successful sync hides the section and opens the suggestions; a refused one does nothing', async () => {
    const { vm, privateUsers, pushed, refuseSync } = setUp({ status: 'denied' });
    privateUsers.own.next(ownProfile({ contactsSynced: 1 }));
    const values = record(vm.contactsSynced);
    await settle();
    refuseSync();
    await vm.syncContacts();
    // A refused sync returns early: the permission stays denied and no route is pushed.
    expect([values.at(-1), pushed.length]).toEqual([false, 0]);
    // A fresh set-up is needed, since `refuseSync` cannot be taken back.
    const second = setUp({ status: 'denied' });
    second.privateUsers.own.next(ownProfile({ contactsSynced: 1 }));
    const after = record(second.vm.contactsSynced);
    await settle();
    await second.vm.syncContacts();
    // The fake permission still says denied; the value turns true because a successful sync sets
    // it directly.
    expect([after.at(-1), second.pushed.length]).toEqual([true, 1]);
  });
});

describe('suggestions', () => {
  it('a user suggested from contacts and by friends appears once', async () => {
    const { vm } = setUp({
      suggestions: new FriendSuggestions(
        [
          new Map([
            ['b', 2],
            ['a', 1],
          ]),
          new Map([['c', 1]]),
        ],
        ['a'],
      ),
    });
    const lists = record(vm.suggestions);
    await settle();
    // "a" comes from the contacts and from a mutual map, yet the ids are gathered in a set.
    // Sorting keeps the check free of the shuffle.
    expect([...lists.at(-1)!.map((u) => u.uid)].sort()).toEqual(['a', 'b', 'c']);
  });
});
