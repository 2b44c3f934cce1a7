/*
 * Handles one chat action sent to up to 20 conversations: a message, reply, reaction, unsend or
 * delete. The plain input checks come first; then, inside one commit, checkPairs validates the
 * pairs, planAll decides what each needs, and write stores the documents and lists who to notify.
 * Planning is finished for all pairs before the first write, so a bad pair stops the call with
 * nothing written. Pushes are queued in the commit and delivered once it has resolved.
 */
import type { ApiReply, ChatDoc, ConvDoc } from 'backend_contract';
import type { BackendContext } from '../context';
import { ReplyError, reply } from '../http/reply_error';
import { checkPairs, refOf, type PairState } from './conv_access';
import { chatNotification, cutText } from './push_texts';
import { uidsOf } from '../documents/doc_store';

/**
 * Raw request values, hence unknown throughout; run and checkPairs narrow them before use.
 */
export interface SendChatInput {
  pairs: unknown;
  type: unknown;
  applyType: unknown;
  applyTo: unknown;
  data: unknown;
}

/**
 * Type and applyType are checked as a combination: "chat/unsend" is refused although both halves
 * occur in the list.
 */
const allowed = new Set(['chat/none', 'chat/reply', 'chat/react', 'apply/unsend', 'apply/delete']);
const maxPairs = 20;

/** A new message, reply, reaction or picture: the conversation's preview fields and "t". */
export function bumpForMessage(conv: ConvDoc, sender: string, sent: number): ConvDoc {
  // The sender's read time moves together with lastMessageTime, so their own message does not look
  // unread to them. The result is a copy and the given conversation stays as it was.
  return {
    ...conv,
    lastMessageTime: sent,
    readTimes: { ...conv.readTimes, [sender]: sent },
  };
}

/**
 * Tells which entries can be replied or reacted to: pictures, messages and replies. Reactions,
 * unsent entries and the "apply" records are not among them.
 */
function isVisibleKind(target: ChatDoc): boolean {
  return (
    target.type === 'image' ||
    (target.type === 'chat' && (target.applyType === 'none' || target.applyType === 'reply'))
  );
}

type Plan =
  | { kind: 'message'; pair: PairState }
  | { kind: 'unsend'; pair: PairState; target: ChatDoc }
  | { kind: 'delete'; pair: PairState; target: ChatDoc }
  | { kind: 'noop' };

/** "sendChat": validates every pair, then writes them all in one (group-committed) transaction. */
export async function sendChatEntries(
  ctx: BackendContext,
  uid: string,
  input: SendChatInput,
): Promise<ApiReply> {
  // Refusals can come from deep inside the commit callback as ReplyError and become a normal reply
  // here. Other errors are passed on to the caller.
  try {
    return await run(ctx, uid, input);
  } catch (error) {
    if (error instanceof ReplyError) return reply(error.code, error.message);
    throw error;
  }
}

async function run(ctx: BackendContext, uid: string, input: SendChatInput): Promise<ApiReply> {
  const { type, applyType } = input;
  if (typeof type !== 'string' || typeof applyType !== 'string') {
    throw new ReplyError(400, 'type and applyType are required texts');
  }
  if (!allowed.has(`${type}/${applyType}`)) throw new ReplyError(400, 'entry kind not accepted');
  let data: string | undefined;
  if (type === 'chat') {
    // Reactions may have up to 32 UTF-16 units, other chat entries 4000. For "apply" kinds the
    // data input is ignored and stays undefined.
    const max = applyType === 'react' ? 32 : 4000;
    if (typeof input.data !== 'string' || input.data.length < 1 || input.data.length > max) {
      throw new ReplyError(400, `data must be 1 to ${max} units`);
    }
    data = input.data;
  }
  let applyTo: string | undefined;
  // From here on applyTo is set whenever applyType is not "none"; the non-null assertions in
  // planAll and write depend on this.
  if (applyType !== 'none') {
    if (typeof input.applyTo !== 'string' || input.applyTo === '') {
      throw new ReplyError(400, 'applyTo is required');
    }
    applyTo = input.applyTo;
  }
  // Checks and writes run together inside the transaction, so nothing slips in between;
  // pushes are queued in the same transaction and delivered after the commit.
  const outgoing = await ctx.docs.commit(() => {
    const pairs = checkPairs(ctx, uid, input.pairs, maxPairs);
    const plans = planAll(ctx, uid, pairs, applyType, applyTo);
    const pushes = write(ctx, uid, type, applyType, applyTo, data, plans);
    return pushes.flatMap((p) => {
      // There is nobody to notify when the sender is the sole member.
      if (p.to.length === 0) return [];
      const body = applyType === 'react' ? 'Reacted ' + (data ?? '') : cutText(data ?? '');
      const notification = chatNotification(ctx, uid, p.convId, p.conv, body);
      return ctx.push.enqueue(p.to, { notification });
    });
  });
  ctx.push.deliver(outgoing);
  return reply(200);
}

function planAll(
  ctx: BackendContext,
  uid: string,
  pairs: PairState[],
  applyType: string,
  applyTo: string | undefined,
): Plan[] {
  return pairs.map((pair): Plan => {
    // A pair written by an earlier call is skipped, so repeating a request neither stores nor
    // pushes it again and still gets 200.
    if (pair.done) return { kind: 'noop' };
    if (applyType === 'none') return { kind: 'message', pair };
    const target = ctx.docs.get<ChatDoc>('chat', applyTo!);
    const sameConv = target !== null && target.convId === pair.convId;
    // Deleting an entry that is missing or in another conversation does nothing instead of
    // failing, unlike the other kinds, which get 404 below.
    if (applyType === 'delete')
      return sameConv ? { kind: 'delete', pair, target } : { kind: 'noop' };
    if (!sameConv) throw new ReplyError(404, 'target not found');
    if (applyType === 'unsend') {
      // Ownership is tested before the "unsent" case, so someone else gets 403 even for an entry
      // that has already been unsent.
      if (target.sentBy !== uid) throw new ReplyError(403, 'only the sender can unsend');
      if (target.type === 'unsent') return { kind: 'noop' };
      if (target.type !== 'chat' && target.type !== 'image') {
        throw new ReplyError(400, 'cannot unsend this kind');
      }
      return { kind: 'unsend', pair, target };
    }
    // The target must still be visible to the caller: deleting an entry takes the caller's
    // reference out of its "o" list, after which it can no longer be answered.
    if (!target.o.includes(refOf(uid)) || !isVisibleKind(target)) {
      throw new ReplyError(400, 'target cannot be answered');
    }
    return { kind: 'message', pair };
  });
}

type Push = { convId: string; conv: ConvDoc; to: string[] };

function write(
  ctx: BackendContext,
  uid: string,
  type: string,
  applyType: string,
  applyTo: string | undefined,
  data: string | undefined,
  plans: Plan[],
): Push[] {
  const pushes: Push[] = [];
  {
    // One timestamp serves the whole call, so all its entries and conversation previews carry the
    // same time.
    const sent = ctx.now();
    for (const plan of plans) {
      if (plan.kind === 'noop') continue;
      const { entryId, convId } = plan.pair;
      const base = { sent, sentBy: uid, convId, type, applyType } as ChatDoc;
      if (plan.kind === 'message') {
        // Read again instead of using pair.conv, because an earlier pair of this call may have
        // updated the same conversation.
        const conv = ctx.docs.get<ConvDoc>('conv', convId)!;
        ctx.docs.put('chat', entryId, {
          ...base,
          ...(applyTo ? { applyTo } : {}),
          data,
          o: conv.o,
        });
        ctx.docs.put('conv', convId, bumpForMessage(conv, uid, sent));
        const others = uidsOf(conv.o).filter((m) => m !== uid);
        if (applyType === 'react') {
          // A reaction notifies just the author of the target, and only if they are still a member
          // and are not reacting to their own entry.
          const target = ctx.docs.get<ChatDoc>('chat', applyTo!)!;
          if (target.sentBy !== uid && others.includes(target.sentBy)) {
            pushes.push({ convId, conv, to: [target.sentBy] });
          }
        } else pushes.push({ convId, conv, to: others });
      } else if (plan.kind === 'unsend') {
        const { target } = plan;
        // The unsend record goes to those who can still see the target. Neither unsend nor delete
        // changes the conversation preview or sends a push.
        ctx.docs.put('chat', entryId, { ...base, applyTo, o: target.o });
        // An unsent reaction is removed outright. Other entries stay as placeholders of type
        // "unsent", without their data but with sender, time and visibility kept.
        if (target.applyType === 'react') ctx.docs.delete('chat', applyTo!);
        else {
          const { data: _dropped, ...rest } = target;
          ctx.docs.put('chat', applyTo!, { ...rest, type: 'unsent' });
        }
      } else {
        // Deleting affects the caller alone, so the record is visible just to them and the target
        // loses only their reference. With "o" holding A and B, a delete by A leaves B; a later
        // delete by B empties the list, and the document itself is removed.
        ctx.docs.put('chat', entryId, { ...base, applyTo, o: [refOf(uid)] });
        const o = plan.target.o.filter((r) => r !== refOf(uid));
        if (o.length === 0) ctx.docs.delete('chat', applyTo!);
        else ctx.docs.put('chat', applyTo!, { ...plan.target, o });
      }
    }
  }
  return pushes;
}
