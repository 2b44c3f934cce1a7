/*
 * Clears a request from the caller's incoming list and the sender's outgoing list in one commit.
 * It doesn't check that the request exists, so declining twice, or declining nothing, still
 * answers 200.
 */
import { ownProfile, putLists, targetOf, without } from '../social/friendship';
import { registerOperation } from './registry';
import { reply } from './operation';

registerOperation({
  name: 'declineFriendRequest',
  limits: ['api', 'friends'],
  async run({ ctx, caller, data }) {
    await ctx.docs.commit(() => {
      const target = targetOf(ctx, caller.uid, data.targetUid);
      const me = ownProfile(ctx, caller.uid);
      const them = target.profile;
      putLists(ctx, caller.uid, me, {
        ...me,
        friendRequests: without(me.friendRequests, target.uid),
      });
      putLists(ctx, target.uid, them, {
        ...them,
        sentFriendRequests: without(them.sentFriendRequests, caller.uid),
      });
    });
    return reply(200);
  },
});
