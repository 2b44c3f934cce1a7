/*
 * Pins down the counting, exclusion, ordering and limit rules of the friend ranking with in-memory
 * input. The first two cases share one friends map, so a change to it can shift the expected lists
 * of both. The other two build their own input.
 */
import { describe, expect, it } from 'vitest';
import { rankFriendSuggestions } from './suggestions';

describe('rankFriendSuggestions', () => {
  // f2 lists z twice on purpose: a repeat within one friend's list must count once.
  const friendsOfFriends = new Map<string, string[]>([
    ['f1', ['me', 'f2', 'x', 'y', 'z']],
    ['f2', ['me', 'f1', 'y', 'z', 'z']],
    ['f3', ['me', 'z']],
    // Not a friend of the caller: ignored.
    ['stranger', ['x', 'w']],
  ]);

  it('counts mutual friends, leaves out the caller and friends, and orders by count then uid', () => {
    const lists = rankFriendSuggestions({
      callerUid: 'me',
      friends: ['f1', 'f2', 'f3'],
      friendsOfFriends,
      contactMatches: [],
    });
    // z is listed by f1, f2 and f3, y by f1 and f2, x by f1 alone.
    expect(lists.mutualSuggestions).toEqual([{ z: 3 }, { y: 2 }, { x: 1 }]);
  });

  it('ranks contact matches by mutual friends then uid, each once, without caller or friends', () => {
    const lists = rankFriendSuggestions({
      callerUid: 'me',
      friends: ['f1', 'f2', 'f3'],
      friendsOfFriends,
      contactMatches: ['c2', 'me', 'x', 'f1', 'c1', 'z', 'c2'],
    });
    // z has 3 mutual friends and x has 1; c1 and c2 have none, so the uid decides.
    expect(lists.contactSuggestions).toEqual(['z', 'x', 'c1', 'c2']);
  });

  it('keeps at most the limit in each list', () => {
    // Zero padding makes text order equal number order, so u00 leads the 80 candidates that tie at
    // one mutual friend.
    const many = Array.from({ length: 80 }, (_, i) => `u${String(i).padStart(2, '0')}`);
    const lists = rankFriendSuggestions({
      callerUid: 'me',
      friends: ['f'],
      friendsOfFriends: new Map([['f', many]]),
      contactMatches: many,
    });
    expect(lists.mutualSuggestions).toHaveLength(50);
    expect(lists.mutualSuggestions[0]).toEqual({ u00: 1 });
    expect(lists.contactSuggestions).toHaveLength(50);
  });

  it('gives two empty lists to a user without friends or contacts', () => {
    expect(
      rankFriendSuggestions({
        callerUid: 'me',
        friends: [],
        friendsOfFriends: new Map(),
        contactMatches: [],
      }),
    ).toEqual({ mutualSuggestions: [], contactSuggestions: [] });
  });
});
