/*
 * Checks group input from requests and answers small questions about stored conversations. The
 * checks take `unknown` values and either return them typed or throw a ReplyError with status 400.
 * The lookups only read: one queries the database, the other looks at a conversation already
 * loaded.
 */
import type { ConvDoc } from 'backend_contract';
import { refOf } from '../chat/conv_access';
import { isValidName } from '../chat/text_rules';
import type { BackendContext } from '../context';
import { ReplyError } from '../http/reply_error';

export const maxGroupMembers = 20;
export const maxGroupNameGraphemes = 80;

export function checkGroupName(name: unknown): string {
  if (!isValidName(name, maxGroupNameGraphemes)) throw new ReplyError(400, 'bad group name');
  return name;
}

/** A list of uids (texts), each once, in first order; 400 otherwise. */
export function uidList(value: unknown, key: string): string[] {
  // A missing value counts as an empty list; null fails the array test below and gives 400.
  if (value === undefined) return [];
  // The cap applies before duplicates are dropped, so 1001 copies of one uid are refused.
  if (!Array.isArray(value) || value.length > 1000) {
    throw new ReplyError(400, `${key} must be a list of uids`);
  }
  if (!value.every((u) => typeof u === 'string' && u !== '' && u.length <= 128)) {
    throw new ReplyError(400, `${key} must be a list of uids`);
  }
  // A Set keeps insertion order: ['b', 'a', 'b'] gives ['b', 'a'].
  return [...new Set(value as string[])];
}

/** The "deleteLeaveConv" entries of this conversation addressed to `uid`. */
export function leaveEntriesOf(ctx: BackendContext, uid: string, convId: string): string[] {
  return ctx.db
    .prepare<[string, string], { id: string }>(
      'SELECT d.id AS id FROM doc_members m JOIN documents d ' +
        'ON d.collection = m.collection AND d.id = m.id ' +
        "WHERE m.collection = 'chat' AND m.member = ? AND json_extract(d.data, '$.convId') = ? " +
        "AND json_extract(d.data, '$.applyType') = 'deleteLeaveConv'",
    )
    .all(uid, convId)
    .map((r) => r.id);
}

export function isMember(conv: ConvDoc, uid: string): boolean {
  return conv.o.includes(refOf(uid));
}
