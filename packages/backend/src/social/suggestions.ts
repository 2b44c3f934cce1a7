export const maxSuggestions = 50;

export interface SuggestionInput {
  callerUid: string;
  /** The caller's friends. */
  friends: readonly string[];
  /** Each friend's own friends; entries for anyone not in `friends` are ignored. */
  friendsOfFriends: ReadonlyMap<string, readonly string[]>;
  /** Users whose stored number is among the caller's contacts (repeats allowed). */
  contactMatches: Iterable<string>;
  limit?: number;
}

export interface FriendSuggestionLists {
  /** One single-key map per friend of a friend: uid to the number of mutual friends. */
  mutualSuggestions: Record<string, number>[];
  contactSuggestions: string[];
}

const byCountThenUid =
  (count: (uid: string) => number) =>
  (a: string, b: string): number =>
    count(b) - count(a) || (a < b ? -1 : a > b ? 1 : 0);

/**
 * The "friendSuggestions" lists. Both leave out the caller and the caller's friends. Friends of
 * friends are ranked by mutual friends (most first), then uid; contact matches the same way, so
 * contacts who also share friends come first.
 */
export function rankFriendSuggestions(input: SuggestionInput): FriendSuggestionLists {
  const limit = input.limit ?? maxSuggestions;
  const excluded = new Set([input.callerUid, ...input.friends]);
  const mutual = new Map<string, number>();
  for (const friend of new Set(input.friends)) {
    for (const candidate of new Set(input.friendsOfFriends.get(friend) ?? [])) {
      if (!excluded.has(candidate)) mutual.set(candidate, (mutual.get(candidate) ?? 0) + 1);
    }
  }
  const order = byCountThenUid((uid) => mutual.get(uid) ?? 0);
  const mutualSuggestions = [...mutual.keys()]
    .sort(order)
    .slice(0, limit)
    .map((uid) => Object.fromEntries([[uid, mutual.get(uid)!]]));
  const contacts = new Set([...input.contactMatches].filter((uid) => !excluded.has(uid)));
  const contactSuggestions = [...contacts].sort(order).slice(0, limit);
  return { mutualSuggestions, contactSuggestions };
}
