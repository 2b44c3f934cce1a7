/*
 * Creates a group with the caller as first member and admin. Friendship is checked in the same
 * commit that writes the conversation, so it can't change in between.
 */
import { newConv, ownProfile } from '../social/friendship';
import { checkGroupName, maxGroupMembers, uidList } from '../social/groups';
import { registerOperation } from './registry';
import { reply, ReplyError } from './operation';

registerOperation({
  name: 'createGroupConv',
  limits: ['api'],
  async run({ ctx, caller, data }) {
    const groupName = checkGroupName(data.groupName);
    if (data.memberUids === undefined) throw new ReplyError(400, 'memberUids is required');
    // The caller is filtered out and then put first, so naming oneself adds no second entry. The
    // size limit below counts the caller too.
    const others = uidList(data.memberUids, 'memberUids').filter((u) => u !== caller.uid);
    const members = [caller.uid, ...others];
    if (members.length > maxGroupMembers) {
      throw new ReplyError(400, `a group has at most ${maxGroupMembers} members`);
    }
    const convId = await ctx.docs.commit(() => {
      const friends = new Set(ownProfile(ctx, caller.uid).friends);
      if (!others.every((u) => friends.has(u))) throw new ReplyError(403, 'not a friend');
      return newConv(ctx, members, { groupName, groupAdmin: caller.uid });
    });
    return reply(200, undefined, { convId });
  },
});
