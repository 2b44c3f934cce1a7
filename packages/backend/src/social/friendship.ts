import { randomUUID } from 'node:crypto';
import type { ChatDoc, ConvDoc, PushNotification, UsersPrivateDoc } from 'backend_contract';
import { refOf } from '../chat/conv_access';
import { senderName } from '../chat/push_texts';
import type { BackendContext } from '../context';
import { smallestVariantUrl } from '../media/image_store';
import { ReplyError } from '../http/reply_error';
import type { Outgoing } from '../push/push_service';

export const maxFriends = 1000;
export const maxPendingRequests = 500;

export function profileOf(ctx: BackendContext, uid: string): UsersPrivateDoc | null {
  return ctx.docs.get<UsersPrivateDoc>('usersPrivate', uid);
}

/** The caller's profile; 404 when it has none yet. */
export function ownProfile(ctx: BackendContext, uid: string): UsersPrivateDoc {
  const p = profileOf(ctx, uid);
  if (!p) throw new ReplyError(404, 'no profile');
  return p;
}

/** "targetUid": another user with a profile (400 for the caller or a bad value, 404 unknown). */
export function targetOf(ctx: BackendContext, callerUid: string, targetUid: unknown) {
  if (typeof targetUid !== 'string' || targetUid === '' || targetUid.length > 128) {
    throw new ReplyError(400, 'targetUid must be a uid');
  }
  if (targetUid === callerUid) throw new ReplyError(400, 'targetUid is the caller');
  const target = profileOf(ctx, targetUid);
  if (!target) throw new ReplyError(404, 'no such user');
  return { uid: targetUid, profile: target };
}

export const without = (list: string[], uid: string) => list.filter((u) => u !== uid);
export const withAdded = (list: string[], uid: string) =>
  list.includes(uid) ? list : [...list, uid];

/** Writes a profile when one of its friend lists changed. */
export function putLists(
  ctx: BackendContext,
  uid: string,
  before: UsersPrivateDoc,
  after: UsersPrivateDoc,
): void {
  const keys = ['friends', 'friendRequests', 'sentFriendRequests'] as const;
  const same = keys.every(
    (k) => before[k].length === after[k].length && before[k].every((v, i) => v === after[k][i]),
  );
  if (!same) ctx.docs.put('usersPrivate', uid, { ...after });
}

/** A new conversation document; members in order, creator first. */
export function newConv(ctx: BackendContext, members: string[], extra: Partial<ConvDoc>): string {
  const id = randomUUID();
  const now = ctx.now();
  const conv: Omit<ConvDoc, 't'> = {
    o: members.map(refOf),
    createdTime: now,
    lastMessageTime: now,
    typingTimes: {},
    readTimes: Object.fromEntries(members.map((m) => [m, now])),
    ...extra,
    streakStart: 0,
    streakExp: 0,
    streakWarn: 0,
  };
  ctx.docs.put('conv', id, conv);
  return id;
}

/** A "deleteLeaveConv" entry that removes the conversation from the receivers' devices. */
export function writeLeaveEntry(
  ctx: BackendContext,
  convId: string,
  sentBy: string,
  receivers: string[],
): void {
  const entry: Omit<ChatDoc, 't'> = {
    sent: ctx.now(),
    sentBy,
    convId,
    type: 'apply',
    applyType: 'deleteLeaveConv',
    o: receivers.map(refOf),
  };
  ctx.docs.put('chat', randomUUID(), entry);
}

/** The live one-to-one conversations that hold both users. */
export function oneToOneConvs(ctx: BackendContext, a: string, b: string): string[] {
  return ctx.docs.idsOfMember('conv', a).filter((id) => {
    const conv = ctx.docs.get<ConvDoc>('conv', id);
    return conv !== null && conv.groupName === undefined && conv.o.includes(refOf(b));
  });
}

/** Ends a one-to-one conversation: a leave entry to both, then nobody is left in "o". */
export function endOneToOne(ctx: BackendContext, caller: string, other: string): void {
  for (const convId of oneToOneConvs(ctx, caller, other)) {
    const conv = ctx.docs.get<ConvDoc>('conv', convId)!;
    writeLeaveEntry(ctx, convId, caller, [caller, other]);
    ctx.docs.put('conv', convId, { ...conv, o: [], readTimes: {}, typingTimes: {} });
  }
}

/** Queues the "general" push of a friend request sent or accepted (inside the transaction). */
export function queueFriendPush(
  ctx: BackendContext,
  to: string,
  from: string,
  kind: 'request' | 'accepted',
): Outgoing[] {
  const name = senderName(ctx, from);
  const title = kind === 'request' ? 'New friend request' : 'Friend request accepted';
  const imgId = profileOf(ctx, from)?.profileImgId;
  const icon = imgId ? smallestVariantUrl(ctx, imgId, 150) : undefined;
  const notification: PushNotification = {
    id: 0,
    channelKey: 'general',
    title,
    body:
      kind === 'request'
        ? `${name} wants to be your friend`
        : `${name} accepted your friend request`,
    notificationLayout: 'Default',
    groupKey: 'friends',
    summary: title,
    ...(icon ? { largeIcon: icon } : {}),
    payload: { route: `/home/userSheet/${from}` },
    actionButtons: [],
  };
  return ctx.push.enqueue([to], { notification });
}

/**
 * The caller accepts the target's request: both request entries go, each becomes the other's
 * friend, and a new one-to-one conversation [requester, accepter] starts.
 */
export function acceptRequest(ctx: BackendContext, caller: string, target: string): Outgoing[] {
  const me = ownProfile(ctx, caller);
  const them = profileOf(ctx, target)!;
  if (me.friends.length >= maxFriends || them.friends.length >= maxFriends) {
    throw new ReplyError(400, 'too many friends');
  }
  putLists(ctx, caller, me, {
    ...me,
    friends: withAdded(me.friends, target),
    friendRequests: without(me.friendRequests, target),
    sentFriendRequests: without(me.sentFriendRequests, target),
  });
  putLists(ctx, target, them, {
    ...them,
    friends: withAdded(them.friends, caller),
    friendRequests: without(them.friendRequests, caller),
    sentFriendRequests: without(them.sentFriendRequests, caller),
  });
  newConv(ctx, [target, caller], { friendship: 'friends' });
  return queueFriendPush(ctx, target, caller, 'accepted');
}
