/*
 * Tests the profile page's view model and the user list stream beneath it against fake
 * repositories. The own profile is pushed in through a subject-like fake, while public profiles
 * arrive when a test answers for an id, which lets each test choose the order of arrival. Recorded
 * arrays keep growing after they are returned, so assertions look either at the whole history or
 * at the last entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import type { BasicUserModel, ProfilePageModel } from 'tilecast_ui';
import type { StackNavigator } from 'toolkit';
import {
  FakePrivateUsers,
  ownProfile,
  settle,
  waitingPublicUsers,
} from '../search_users/people_test_support';
import { modelStreamFromListOfUids } from './model_stream_from_list_of_uids';
import { TcProfilePageViewModelImpl } from './tc_profile_page_view_model_impl';

const subscriptions: Subscription[] = [];
// The splice empties the shared array while handing over its entries, so no subscription is
// carried into the next test.
afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

/**
 * Subscribes at once and returns the live array: values emitted synchronously are already in it,
 * and later ones are appended.
 */
function record<T>(source: { subscribe: (next: (value: T) => void) => Subscription }): T[] {
  const values: T[] = [];
  subscriptions.push(source.subscribe((value) => values.push(value)));
  return values;
}

const names = (list: readonly BasicUserModel[]) => list.map((u) => u.displayName);

/**
 * The navigator is an empty object and the pages are null because these tests never navigate. The
 * own user's id in the fake is "me", so any other id gives someone else's profile.
 */
function viewModel(userId: string) {
  const privateUsers = new FakePrivateUsers();
  const publicUsers = waitingPublicUsers();
  const vm = new TcProfilePageViewModelImpl({
    navigator: {} as StackNavigator,
    privateUsers,
    publicUsers: publicUsers.repository,
    userId,
    showBackButton: true,
    profilePage: () => null,
    searchPage: () => null,
  });
  return { vm, privateUsers, publicUsers };
}

describe('modelStreamFromListOfUids', () => {
  it('ten ids give ten placeholders at once, each replaced in id order as it arrives', async () => {
    const { repository, answer } = waitingPublicUsers();
    const ids = Array.from({ length: 10 }, (_, i) => `u${i}`);
    const lists = record(modelStreamFromListOfUids(ids, repository));
    // No answer has been given yet, so this single list must have come synchronously on
    // subscribing.
    expect(lists).toHaveLength(1);
    expect(names(lists[0]!)).toEqual(Array(10).fill('Unknown user'));
    expect(lists[0]!.map((u) => u.uid)).toEqual(ids);
    await answer('u7');
    await answer('u2');
    const last = lists.at(-1)!;
    expect(last.map((u) => u.uid)).toEqual(ids);
    // u7 was answered before u2, yet u2 comes first: position follows the id list, not the time of
    // arrival.
    expect(names(last).filter((n) => n !== 'Unknown user')).toEqual(['u2 name', 'u7 name']);
    expect(last[2]!.username).toBe('u2');
  });

  it('an empty id list gives one empty list', () => {
    expect(record(modelStreamFromListOfUids([], waitingPublicUsers().repository))).toEqual([[]]);
  });
});

describe('TcProfilePageViewModelImpl', () => {
  it('before the own profile is known, every relation flag is false', () => {
    const { vm } = viewModel('other');
    const models = record<ProfilePageModel>(vm.profilePageModel);
    // A model exists here although no own profile was pushed, so the page can show something while
    // both profiles are still loading.
    expect(models.at(-1)).toMatchObject({
      isCurrentUser: false,
      isFriend: false,
      requestSent: false,
      requestReceived: false,
      user: { uid: 'other', displayName: '', username: '' },
    });
  });

  it('reads the relation from the own profile and the names from the public profile', async () => {
    const { vm, privateUsers, publicUsers } = viewModel('other');
    const models = record<ProfilePageModel>(vm.profilePageModel);
    // The same user is put in both lists on purpose: the flags are read independently, so being a
    // friend does not hide a received request.
    privateUsers.own.next(ownProfile({ friends: 'x,other', friendRequests: 'other' }));
    await publicUsers.answer('other');
    expect(models.at(-1)).toMatchObject({
      isFriend: true,
      requestReceived: true,
      requestSent: false,
      user: { displayName: 'other name', username: 'other' },
    });
  });

  it('another user’s profile has no requests and no friends, even with an own profile', () => {
    const { vm, privateUsers } = viewModel('other');
    privateUsers.own.next(ownProfile({ friends: 'a,b', friendRequests: 'c' }));
    // Exactly one empty list is expected, which shows that the own profile's friends a and b do
    // not leak onto another user's page.
    expect(record(vm.friends)).toEqual([[]]);
    expect(record(vm.friendRequests)).toEqual([[]]);
  });

  it('an accepted request moves the user from the requests to the friends', async () => {
    const { vm, privateUsers, publicUsers } = viewModel('me');
    expect(vm.isCurrentUser).toBe(true);
    const friends = record(vm.friends);
    const requests = record(vm.friendRequests);
    privateUsers.own.next(ownProfile({ friends: 'a', friendRequests: 'b' }));
    await publicUsers.answer('a');
    await publicUsers.answer('b');
    expect(names(friends.at(-1)!)).toEqual(['a name']);
    expect(names(requests.at(-1)!)).toEqual(['b name']);
    // Accepting is simulated by a new own profile in which b has moved from the requests to the
    // friends; both lists are derived from that one source.
    privateUsers.own.next(ownProfile({ friends: 'a,b' }));
    await settle();
    expect(requests.at(-1)).toEqual([]);
    // Compares ids, so the check does not depend on whether the names have arrived again.
    expect(friends.at(-1)!.map((u) => u.uid)).toEqual(['a', 'b']);
  });

  it('keeps each stream across reads and passes the friend operations through', async () => {
    const { vm, privateUsers } = viewModel('other');
    // Identity matters here: a getter that built a new stream per read would make a rerendering
    // page subscribe afresh.
    expect(vm.friends).toBe(vm.friends);
    expect(vm.profilePageModel).toBe(vm.profilePageModel);
    await vm.sendFriendRequest('other');
    await vm.acceptFriendRequest('other');
    await vm.declineFriendRequest('other');
    await vm.removeFriend('other');
    expect(privateUsers.calls).toEqual([
      'send other',
      'accept other',
      'decline other',
      'remove other',
    ]);
  });
});
