/*
 * Accepts a pending request in one commit and delivers the resulting pushes only afterwards, so a
 * throw inside sends nothing. Existing friends yield an empty list, which lets a repeat still
 * answer 200.
 */
import { acceptRequest, ownProfile, targetOf } from '../social/friendship';
import { registerOperation } from './registry';
import { reply, ReplyError } from './operation';

registerOperation({
  name: 'acceptFriendRequest',
  limits: ['api', 'friends'],
  async run({ ctx, caller, data }) {
    const outgoing = await ctx.docs.commit(() => {
      const target = targetOf(ctx, caller.uid, data.targetUid);
      const me = ownProfile(ctx, caller.uid);
      if (me.friends.includes(target.uid)) return [];
      if (!me.friendRequests.includes(target.uid)) throw new ReplyError(404, 'no such request');
      return acceptRequest(ctx, caller.uid, target.uid);
    });
    ctx.push.deliver(outgoing);
    return reply(200);
  },
});
