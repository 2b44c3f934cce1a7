/*
 * Records a friend request in both profiles, or turns it into an accept when the target has
 * already asked the caller. The commit callback returns the queued pushes, which are delivered
 * once the commit has finished.
 */
import {
  acceptRequest,
  maxFriends,
  maxPendingRequests,
  ownProfile,
  putLists,
  queueFriendPush,
  targetOf,
  withAdded,
} from '../social/friendship';
import { registerOperation } from './registry';
import { reply, ReplyError } from './operation';

registerOperation({
  name: 'sendFriendRequest',
  limits: ['api', 'friends'],
  async run({ ctx, caller, data }) {
    const outgoing = await ctx.docs.commit(() => {
      const target = targetOf(ctx, caller.uid, data.targetUid);
      const me = ownProfile(ctx, caller.uid);
      // Repeating a request, or asking someone who is already a friend, changes nothing and sends
      // no push, yet still ends in a 200.
      if (me.friends.includes(target.uid) || me.sentFriendRequests.includes(target.uid)) {
        return [];
      }
      // The target has already asked the caller: this is an accept.
      if (me.friendRequests.includes(target.uid)) return acceptRequest(ctx, caller.uid, target.uid);
      const them = target.profile;
      if (me.friends.length >= maxFriends || them.friends.length >= maxFriends) {
        throw new ReplyError(400, 'too many friends');
      }
      // Both ends are limited: the caller's sent requests and the target's received ones.
      if (
        me.sentFriendRequests.length >= maxPendingRequests ||
        them.friendRequests.length >= maxPendingRequests
      ) {
        throw new ReplyError(400, 'too many pending requests');
      }
      putLists(ctx, caller.uid, me, {
        ...me,
        sentFriendRequests: withAdded(me.sentFriendRequests, target.uid),
      });
      putLists(ctx, target.uid, them, {
        ...them,
        friendRequests: withAdded(them.friendRequests, caller.uid),
      });
      return queueFriendPush(ctx, target.uid, caller.uid, 'request');
    });
    // Delivery waits for the commit so that no socket gets a push for a change that was not
    // stored.
    ctx.push.deliver(outgoing);
    return reply(200);
  },
});
