/*
 * Fills a back end's database with a known world for tests and returns the generated ids under the
 * caller's own keys. Passwords are hashed first, then everything is written in one transaction.
 * Users come before friendships and conversations, and entries come last, because each step looks
 * up ids that earlier steps recorded. Later calls can build on earlier ones by passing real ids in
 * place of keys.
 */
import { randomUUID } from 'node:crypto';
import type { ChatDoc, ConvDoc, ProviderId } from 'backend_contract';
import { newUid } from '../auth/accounts';
import { hashPassword } from '../auth/passwords';
import type { BackendContext } from '../context';
import { newProfile } from '../operations/process_sign_in';
import { newConv, profileOf, putLists, withAdded } from '../social/friendship';

export interface SeedUser {
  /** A key for the other seed tables (which also take uids of earlier calls). */
  key: string;
  /**
   * A new uid is generated when this is absent.
   */
  uid?: string;
  email?: string;
  /** Hashed with the real cost only when given. */
  password?: string;
  displayName?: string;
  username?: string;
  provider?: ProviderId;
  /** false: an account without a "usersPrivate" document. */
  profile?: boolean;
}

export interface SeedConversation {
  key: string;
  /** User keys, creator first. */
  members: string[];
  /**
   * Its presence, even as an empty text, makes the first member the group admin.
   */
  groupName?: string;
}

export interface SeedEntry {
  id?: string;
  /**
   * A conversation key of this call, a friendship's "a:b", or the id of a stored conversation.
   */
  conv: string;
  sender: string;
  text: string;
}

export interface SeedInput {
  users?: SeedUser[];
  /** Pairs of user keys; each gets a one-to-one conversation under the key "a:b". */
  friendships?: [string, string][];
  conversations?: SeedConversation[];
  entries?: SeedEntry[];
}

export interface SeedResult {
  uids: Record<string, string>;
  convIds: Record<string, string>;
  /**
   * In the order of the input entries.
   */
  entryIds: string[];
}

/** Writes a known world directly: accounts, profiles, friendships, conversations, entries. */
export async function seed(ctx: BackendContext, input: SeedInput): Promise<SeedResult> {
  const uids: Record<string, string> = {};
  const convIds: Record<string, string> = {};
  const entryIds: string[] = [];
  const hashes = new Map<string, string>();
  // Hashing is asynchronous while the transaction callback below is synchronous, so the hashes
  // must be ready beforehand.
  for (const u of input.users ?? []) {
    if (u.password) hashes.set(u.key, await hashPassword(u.password));
  }
  const insert = ctx.db.prepare(
    'INSERT INTO accounts (uid, provider, email, email_lower, password_hash, display_name, ' +
      'created_at, last_seen_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const isAccount = ctx.db.prepare<[string], { uid: string }>(
    'SELECT uid FROM accounts WHERE uid = ?',
  );
  // Keys of this call, or uids and conversation ids of earlier calls.
  const uidOf = (key: string) => {
    // A key of this call wins over an account whose uid is the same text.
    const uid = uids[key] ?? isAccount.get(key)?.uid;
    if (!uid) throw new Error(`seed: unknown user ${key}`);
    return uid;
  };
  ctx.docs.transaction(() => {
    const now = ctx.now();
    for (const u of input.users ?? []) {
      const uid = u.uid ?? newUid();
      uids[u.key] = uid;
      const email = u.email ?? '';
      // Without a given provider the email decides: 'password' with one, 'google.com' without. A
      // missing email is stored as '' but its lower-case column as null.
      insert.run(
        uid,
        u.provider ?? (email ? 'password' : 'google.com'),
        email,
        email ? email.toLowerCase() : null,
        hashes.get(u.key) ?? null,
        u.displayName ?? '',
        now,
        now,
      );
      // The account row stays, so the key still works in the other tables, but a given `username`
      // is not stored.
      if (u.profile === false) continue;
      const doc = newProfile(email, u.displayName ?? '');
      // The name goes into both the profile and the `usernames` table, and the two lower-case
      // forms must agree.
      if (u.username) {
        doc.username = u.username;
        doc.usernameCaseInsensitive = u.username.toLowerCase();
        ctx.db
          .prepare('INSERT INTO usernames (lower, uid) VALUES (?, ?)')
          .run(u.username.toLowerCase(), uid);
      }
      ctx.docs.put('usersPrivate', uid, { ...doc });
    }
    for (const [a, b] of input.friendships ?? []) {
      const ua = uidOf(a);
      const ub = uidOf(b);
      // Friendship is kept on both sides, so each user's list gets the other. A user without a
      // profile is passed over, yet the conversation is still written.
      for (const [me, other] of [
        [ua, ub],
        [ub, ua],
      ] as const) {
        const p = profileOf(ctx, me);
        if (p) putLists(ctx, me, p, { ...p, friends: withAdded(p.friends, other) });
      }
      // The conversation an accepted request writes, [requester, accepter].
      convIds[`${a}:${b}`] = newConv(ctx, [ua, ub], { friendship: 'friends' });
    }
    for (const c of input.conversations ?? []) {
      const members = c.members.map(uidOf);
      convIds[c.key] = newConv(
        ctx,
        members,
        c.groupName !== undefined ? { groupName: c.groupName, groupAdmin: members[0] } : {},
      );
    }
    for (const e of input.entries ?? []) {
      // A key of this call is tried first, then the text as a stored conversation's id.
      const convId = convIds[e.conv] ?? (ctx.docs.get('conv', e.conv) ? e.conv : undefined);
      if (!convId) throw new Error(`seed: unknown conversation ${e.conv}`);
      // Read again for each entry, so the write below starts from the current document and not
      // from one an earlier entry has replaced.
      const conv = ctx.docs.get('conv', convId) as unknown as ConvDoc;
      const id = e.id ?? randomUUID();
      const sender = uidOf(e.sender);
      const entry: Omit<ChatDoc, 't'> = {
        sent: ctx.now(),
        sentBy: sender,
        convId,
        type: 'chat',
        applyType: 'none',
        data: e.text,
        o: conv.o,
      };
      ctx.docs.put('chat', id, entry);
      // Keeps the conversation's last message time equal to the entry's `sent`; with several
      // entries the last one written wins.
      ctx.docs.put('conv', convId, { ...conv, lastMessageTime: entry.sent });
      entryIds.push(id);
    }
  });
  return { uids, convIds, entryIds };
}
