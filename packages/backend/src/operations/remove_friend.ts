/*
 * Takes each of two users out of the other's friend list and calls endOneToOne for the pair. It
 * all runs in one commit callback, and both profiles are read before either is written.
 */
import { endOneToOne, ownProfile, putLists, targetOf, without } from '../social/friendship';
import { registerOperation } from './registry';
import { reply } from './operation';

registerOperation({
  name: 'removeFriend',
  limits: ['api', 'friends'],
  async run({ ctx, caller, data }) {
    await ctx.docs.commit(() => {
      const target = targetOf(ctx, caller.uid, data.targetUid);
      const me = ownProfile(ctx, caller.uid);
      const them = target.profile;
      putLists(ctx, caller.uid, me, { ...me, friends: without(me.friends, target.uid) });
      putLists(ctx, target.uid, them, { ...them, friends: without(them.friends, caller.uid) });
      endOneToOne(ctx, caller.uid, target.uid);
    });
    return reply(200);
  },
});
