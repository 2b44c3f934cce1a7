/*
 * Decides whether a user may act on a conversation and whether client-chosen entry ids can be
 * used. Membership means that the user's prefixed reference is in the conversation's "o" list.
 * checkPairs first checks the shape of the whole list and then reads documents through memberConv,
 * throwing ReplyError at the first problem.
 */
import { CLIENT_ID_PATTERN, MEMBER_REF_PREFIX, type ConvDoc } from 'backend_contract';
import type { BackendContext } from '../context';
import { ReplyError } from '../http/reply_error';

export function refOf(uid: string): string {
  return MEMBER_REF_PREFIX + uid;
}

/** The conversation when the caller is a member; 403 otherwise (a missing one included). */
export function memberConv(ctx: BackendContext, uid: string, convId: unknown): ConvDoc {
  if (typeof convId !== 'string' || !CLIENT_ID_PATTERN.test(convId)) {
    throw new ReplyError(400, 'bad convId');
  }
  const conv = ctx.docs.get<ConvDoc>('conv', convId);
  // Both cases give the same answer, so a caller cannot find out which conversation ids exist.
  if (!conv || !conv.o.includes(refOf(uid))) throw new ReplyError(403, 'not a member');
  return conv;
}

export interface PairState {
  entryId: string;
  convId: string;
  conv: ConvDoc;
  /** An earlier call already wrote this entry. */
  done: boolean;
}

/** Checks [entryId, convId] pairs: form, distinct ids, membership, and entry ownership. */
export function checkPairs(
  ctx: BackendContext,
  uid: string,
  pairs: unknown,
  max: number,
): PairState[] {
  if (!Array.isArray(pairs) || pairs.length < 1 || pairs.length > max) {
    throw new ReplyError(400, `messageIdConvIdPairs must hold 1 to ${max} pairs`);
  }
  // Entries are stored under their id, so a repeated id would overwrite the first one. The same
  // conversation may appear more than once; its id is checked later by memberConv.
  const seen = new Set<string>();
  const shaped = pairs.map((p: unknown) => {
    if (!Array.isArray(p) || p.length !== 2)
      throw new ReplyError(400, 'a pair is [entryId, convId]');
    const [entryId, convId] = p as unknown[];
    if (typeof entryId !== 'string' || !CLIENT_ID_PATTERN.test(entryId)) {
      throw new ReplyError(400, 'bad entry id');
    }
    if (seen.has(entryId)) throw new ReplyError(400, 'entry ids must be distinct');
    seen.add(entryId);
    return { entryId, convId };
  });
  return shaped.map(({ entryId, convId }) => {
    const conv = memberConv(ctx, uid, convId);
    const existing = ctx.docs.get('chat', entryId);
    let done = false;
    if (existing) {
      // An entry by the same user in the same conversation counts as a retry of an earlier call
      // and is flagged done. Any other owner or conversation is a clash and gives 409. The content
      // is not compared.
      if (existing.sentBy !== uid || existing.convId !== convId) {
        throw new ReplyError(409, 'entry id taken');
      }
      done = true;
    }
    return { entryId, convId: convId as string, conv, done };
  });
}
