/*
 * Renames a group, adds members and removes members in a single request. The input is checked
 * first; then one commit callback works out the member list after the change, enforces the
 * membership, friendship, admin and size rules, and only then writes. Leave entries in the chat
 * documents are kept in step with the member list: they are written for members who go and deleted
 * for those who come in.
 */
import { CLIENT_ID_PATTERN, type ConvDoc } from 'backend_contract';
import { refOf } from '../chat/conv_access';
import { uidsOf } from '../documents/doc_store';
import { ownProfile, writeLeaveEntry } from '../social/friendship';
import {
  checkGroupName,
  isMember,
  leaveEntriesOf,
  maxGroupMembers,
  uidList,
} from '../social/groups';
import { registerOperation } from './registry';
import { reply, ReplyError } from './operation';

/**
 * Returns a copy without the given uids, leaving the stored map untouched.
 */
function omit(times: Record<string, number>, uids: Set<string>): Record<string, number> {
  return Object.fromEntries(Object.entries(times).filter(([u]) => !uids.has(u)));
}

registerOperation({
  name: 'updateGroupConv',
  limits: ['api'],
  async run({ ctx, caller, data }) {
    const { convId } = data;
    if (typeof convId !== 'string' || !CLIENT_ID_PATTERN.test(convId)) {
      throw new ReplyError(400, 'bad convId');
    }
    const newName = data.newGroupName === undefined ? undefined : checkGroupName(data.newGroupName);
    const added = uidList(data.newMemberUids, 'newMemberUids');
    const removed = uidList(data.removeMemberUids, 'removeMemberUids');
    await ctx.docs.commit(() => {
      const conv = ctx.docs.get<ConvDoc>('conv', convId);
      const uid = caller.uid;
      if (!conv || !isMember(conv, uid)) {
        // A repeated leave of someone who has left is done.
        const leaveOnly =
          newName === undefined && added.length === 0 && removed.length === 1 && removed[0] === uid;
        // The retry is recognised by the caller's own leave entry and ends in a 200. Without such
        // an entry the caller gets the same 403 as any outsider.
        if (conv && conv.groupName !== undefined && leaveOnly) {
          if (leaveEntriesOf(ctx, uid, convId).length > 0) return;
        }
        throw new ReplyError(403, 'not a member');
      }
      if (conv.groupName === undefined) throw new ReplyError(400, 'not a group');
      const members = uidsOf(conv.o);
      // Listing someone who is already a member is harmless: they are dropped here and need not be
      // the caller's friend.
      const newcomers = added.filter((u) => !members.includes(u));
      if (newcomers.length > 0) {
        const friends = new Set(ownProfile(ctx, uid).friends);
        if (!newcomers.every((u) => friends.has(u))) throw new ReplyError(403, 'not a friend');
      }
      // A uid may be added and removed in the same request. With members a and b, c in both lists
      // is a newcomer and also leaving, so the result is a and b again. Uids that are in neither
      // group are ignored.
      const leaving = removed.filter((u) => members.includes(u) || newcomers.includes(u));
      // Anyone may remove themselves; removing someone else takes the admin.
      if (leaving.some((u) => u !== uid) && conv.groupAdmin !== uid) {
        throw new ReplyError(403, 'only the admin removes others');
      }
      const gone = new Set(leaving);
      const after = [...members, ...newcomers].filter((u) => !gone.has(u));
      // The size is checked after removals, so a full group can swap one member for another in one
      // request.
      if (after.length > maxGroupMembers) {
        throw new ReplyError(400, `a group has at most ${maxGroupMembers} members`);
      }
      const renamed = newName !== undefined && newName !== conv.groupName;
      if (!renamed && newcomers.length === 0 && leaving.length === 0) return;

      const now = ctx.now();
      for (const u of newcomers.filter((n) => !gone.has(n))) {
        // An old leave entry would remove the conversation again from a fresh device.
        for (const id of leaveEntriesOf(ctx, u, convId)) ctx.docs.delete('chat', id);
      }
      for (const u of leaving) {
        // A newcomer who is removed at once was never a member and gets no leave entry.
        if (members.includes(u)) writeLeaveEntry(ctx, convId, uid, [u]);
      }
      // Those who stay keep their times, newcomers start as read up to now, and those who go are
      // dropped from both maps.
      const next: ConvDoc = {
        ...conv,
        o: after.map(refOf),
        readTimes: {
          ...omit(conv.readTimes, gone),
          ...Object.fromEntries(newcomers.filter((u) => !gone.has(u)).map((u) => [u, now])),
        },
        typingTimes: omit(conv.typingTimes, gone),
      };
      if (renamed) next.groupName = newName;
      // When the admin goes, the first remaining member takes over: a, b, c with admin a becomes
      // b, c with admin b. If nobody remains, the field is deleted.
      if (conv.groupAdmin !== undefined && gone.has(conv.groupAdmin)) {
        if (after[0] !== undefined) next.groupAdmin = after[0];
        else delete next.groupAdmin;
      }
      ctx.docs.put('conv', convId, next);
    });
    return reply(200);
  },
});
