/*
 * Gathers the caller's friends, their friends' lists and the accounts whose phone number is among
 * the caller's contacts, then leaves the ranking to rankFriendSuggestions. A missing profile
 * counts as having no friends instead of failing the call.
 */
import { profileOf } from '../social/friendship';
import { rankFriendSuggestions } from '../social/suggestions';
import { registerOperation } from './registry';
import { reply } from './operation';

registerOperation({
  name: 'friendSuggestions',
  limits: ['api'],
  run({ ctx, caller }) {
    const friends = profileOf(ctx, caller.uid)?.friends ?? [];
    const friendsOfFriends = new Map(friends.map((f) => [f, profileOf(ctx, f)?.friends ?? []]));
    const contactMatches = ctx.db
      .prepare<[string], { uid: string }>(
        'SELECT p.uid AS uid FROM contacts c JOIN phones p ON p.e164 = c.e164 WHERE c.uid = ?',
      )
      .all(caller.uid)
      .map((r) => r.uid);
    const lists = rankFriendSuggestions({
      callerUid: caller.uid,
      friends,
      friendsOfFriends,
      contactMatches,
    });
    return reply(200, undefined, { ...lists });
  },
});
