/*
 * Checks the suggestion stream, the shuffle, the search page's row count and the profile link.
 * `setUp` joins the stream to a settable own profile and to a user repository whose fetches stay
 * unanswered here, so the stream tests look at ids and statuses only. The suggestion call resolves
 * through promises, which is why `settle` has to run before the recorded lists are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import { FriendSuggestions } from 'tilecast_api';
import { searchSuggestionRows, UserStatus } from 'tilecast_ui';
import { createSuggestedUsersStream, shuffled } from './create_suggested_users_stream';
import { FakePrivateUsers, ownProfile, settle, waitingPublicUsers } from './people_test_support';
import { profileLinkOf } from './tc_friend_suggestions_page_view_model_impl';

const subscriptions: Subscription[] = [];
// `splice(0)` empties the shared array while handing back its entries, so the next test starts
// without old subscriptions.
afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

/**
 * The stream reads only the map keys, so the same count of 1 serves for each id.
 */
const mutual = (...ids: string[]) => new Map(ids.map((id) => [id, 1]));

function setUp(fetch: () => Promise<FriendSuggestions | undefined>) {
  const privateUsers = new FakePrivateUsers();
  privateUsers.own.next(ownProfile());
  let calls = 0;
  const stream = createSuggestedUsersStream(privateUsers, waitingPublicUsers().repository, {
    fetch: () => {
      calls++;
      return fetch();
    },
    random: () => 0,
  });
  const listen = () => {
    const lists: string[][] = [];
    const s = stream.subscribe((list) => lists.push(list.map((u) => `${u.uid}:${u.status}`)));
    subscriptions.push(s);
    return { lists, s };
  };
  return { privateUsers, stream, listen, calls: () => calls };
}

describe('createSuggestedUsersStream', () => {
  it('calls once when created, and a reconnect after the last listener left does not call again', async () => {
    const { listen, calls } = setUp(() =>
      Promise.resolve(new FriendSuggestions([mutual('b')], ['a'])),
    );
    // The count is 1 before anyone listens, because creating the stream starts the call.
    expect(calls()).toBe(1);
    const first = listen();
    await settle();
    // With its last listener gone the shared stream drops its source; the second listener rebuilds
    // the list from the same promise.
    first.s.unsubscribe();
    const second = listen();
    await settle();
    expect(calls()).toBe(1);
    expect(second.lists.at(-1)).toHaveLength(2);
  });

  it('reshuffles and recomputes the statuses on every own-profile change', async () => {
    const { listen, privateUsers } = setUp(() =>
      Promise.resolve(new FriendSuggestions([mutual('b', 'c')], ['a'])),
    );
    const { lists } = listen();
    await settle();
    // The shuffle with random 0 moves each element to the front in turn: [a, b, c] → [b, c, a].
    expect(lists.at(-1)).toEqual(['b:none', 'c:none', 'a:none']);
    privateUsers.own.next(ownProfile({ sentFriendRequests: 'a' }));
    await settle();
    expect(lists.at(-1)).toContain(`a:${UserStatus.friendRequestSent}`);
  });

  it('an unsuccessful answer gives an empty list; a failed call gives none at all', async () => {
    const empty = setUp(() => Promise.resolve(undefined)).listen();
    const failed = setUp(() => Promise.reject(new Error('offline'))).listen();
    await settle();
    // An undefined answer yields no ids, and the repository turns an empty id list into one empty
    // user list.
    expect(empty.lists).toEqual([[]]);
    expect(failed.lists).toEqual([]);
  });
});

describe('shuffled', () => {
  it('keeps every element and follows the random source', () => {
    // With 0.999 each element swaps with itself: for the last index 3, floor(0.999 × 4) is 3.
    expect(shuffled([1, 2, 3, 4], () => 0.999)).toEqual([1, 2, 3, 4]);
    // Sorting first leaves the order out of the check; with 0 the shuffle gives [2, 3, 4, 1].
    expect([...shuffled([1, 2, 3, 4], () => 0)].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('the search page’s suggestion rows', () => {
  it.each([
    { count: 4, users: 4, seeMore: false },
    { count: 5, users: 4, seeMore: true },
    { count: 12, users: 4, seeMore: true },
  ])('$count suggestions: $users rows, "See more" $seeMore', ({ count, users, seeMore }) => {
    expect(searchSuggestionRows(count)).toEqual({ users, seeMore });
  });
});

describe('profileLinkOf', () => {
  it('ends in "/u/" and the user id', () => {
    expect(profileLinkOf('https://tilecast.example/', 'abc')).toBe(
      'https://tilecast.example/u/abc',
    );
  });
});
