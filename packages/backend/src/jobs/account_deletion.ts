/*
 * Works through queued deletion requests one account after another. runQueue chains drains behind
 * each other, drain reads the queued rows, and deleteAccount takes the user out of profiles,
 * conversations and entries before it removes pictures, tokens and the account row. The work spans
 * several transactions, so the queue row goes last: a failure part-way leaves it in place, and the
 * next runQueue repeats that account from the top.
 */
import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ChatDoc, ConvDoc, UsersPrivateDoc } from 'backend_contract';
import { refOf } from '../chat/conv_access';
import type { BackendContext } from '../context';
import { uidsOf } from '../documents/doc_store';

/** Processes "deleteQueue" requests; every step is idempotent, so a restart just runs it again. */
export class AccountDeletion {
  /**
   * Tail of the chain of drains; each runQueue call appends to it, so two drains never overlap.
   */
  private running: Promise<void> = Promise.resolve();
  /** Called once an account is gone (its sockets are closed). */
  onDeleted: (uid: string) => void = () => undefined;

  constructor(private readonly ctx: BackendContext) {}

  runQueue(): Promise<void> {
    // The catch keeps the chain resolved after a failed drain. Without it, one failure would make
    // later calls skip their drain.
    this.running = this.running
      .then(() => this.drain())
      .catch((error: unknown) => {
        this.ctx.log.error({ err: error }, 'account deletion failed');
      });
    return this.running;
  }

  /**
   * Waits for the drains queued so far, not for ones added after the call.
   */
  idle(): Promise<void> {
    return this.running;
  }

  /**
   * Rows are read once, so a request added meanwhile waits for the next runQueue.
   */
  private async drain(): Promise<void> {
    const rows = this.ctx.db
      .prepare<[], { id: string; data: string }>(
        "SELECT id, data FROM documents WHERE collection = 'deleteQueue' ORDER BY t, id",
      )
      .all();
    for (const row of rows) {
      const uri = (JSON.parse(row.data) as { uri: string }).uri;
      const uid = uri.startsWith('auth://') ? uri.slice(7) : '';
      if (uid) {
        await this.deleteAccount(uid);
        this.onDeleted(uid);
      }
      this.ctx.docs.transaction(() => this.ctx.docs.delete('deleteQueue', row.id));
    }
  }

  private async deleteAccount(uid: string): Promise<void> {
    const { ctx } = this;
    const { docs, db } = ctx;
    const me = refOf(uid);
    docs.transaction(() => {
      // 1. Out of every other profile's lists.
      const profiles = db
        .prepare<[string, string], { id: string }>(
          "SELECT id FROM documents WHERE collection = 'usersPrivate' AND id <> ? AND instr(data, ?) > 0",
        )
        .all(uid, uid);
      // The instr query only narrows the candidates, as the uid may occur anywhere in the JSON.
      // The lists themselves are filtered here.
      for (const { id } of profiles) {
        const p = docs.get<UsersPrivateDoc>('usersPrivate', id);
        if (!p) continue;
        const drop = (list: string[]) => list.filter((u) => u !== uid);
        docs.put('usersPrivate', id, {
          ...p,
          friends: drop(p.friends),
          friendRequests: drop(p.friendRequests),
          sentFriendRequests: drop(p.sentFriendRequests),
        });
      }
      // 2-3. One-to-one conversations end; groups are left.
      for (const convId of docs.idsOfMember('conv', uid)) {
        const conv = docs.get<ConvDoc>('conv', convId);
        if (!conv) continue;
        const others = uidsOf(conv.o).filter((u) => u !== uid);
        const { [uid]: _r, ...readTimes } = conv.readTimes;
        const { [uid]: _t, ...typingTimes } = conv.typingTimes;
        // A missing groupName marks a one-to-one conversation. The other side gets a leave entry
        // and the document stays with an empty `o`; a group just loses this member.
        if (conv.groupName === undefined) {
          if (others.length > 0) {
            docs.put('chat', randomUUID(), {
              sent: ctx.now(),
              sentBy: uid,
              convId,
              type: 'apply',
              applyType: 'deleteLeaveConv',
              o: others.map(refOf),
            });
          }
          docs.put('conv', convId, { ...conv, o: [], readTimes, typingTimes });
        } else {
          const next: ConvDoc = { ...conv, o: others.map(refOf), readTimes, typingTimes };
          // The first remaining member takes over: with `o` holding a, b, c and a as admin, b
          // becomes admin. An emptied group has no admin.
          if (conv.groupAdmin === uid) {
            if (others[0]) next.groupAdmin = others[0];
            else delete next.groupAdmin;
          }
          docs.put('conv', convId, next);
        }
      }
    });
    // 4-5. Out of every entry's receivers; own entries lose their content.
    for (;;) {
      // Each pass must take the user out of the entries it read, or the loop would not end. With
      // 1200 entries the passes handle 500, 500 and 200, and an empty read stops it.
      const ids = docs.idsOfMember('chat', uid).slice(0, 500);
      if (ids.length === 0) break;
      docs.transaction(() => {
        for (const id of ids) {
          const e = docs.get<ChatDoc>('chat', id);
          if (!e) continue;
          const o = e.o.filter((r) => r !== me);
          if (o.length === 0) docs.delete('chat', id);
          else docs.put('chat', id, { ...e, o });
        }
      });
    }
    const sent = db
      .prepare<[string], { id: string }>(
        "SELECT id FROM documents WHERE collection = 'chat' AND json_extract(data, '$.sentBy') = ?",
      )
      .all(uid);
    docs.transaction(() => {
      for (const { id } of sent) {
        const e = docs.get<ChatDoc>('chat', id);
        // Apply entries stay whole, among them the leave entries written above for the other side.
        if (!e || e.type === 'apply' || e.type === 'unsent') continue;
        if (e.applyType === 'react') docs.delete('chat', id);
        else {
          const { data: _d, ...rest } = e;
          docs.put('chat', id, { ...rest, type: 'unsent' });
        }
      }
    });
    // 6. Pictures.
    const images = db
      .prepare<[string], { image_id: string }>('SELECT image_id FROM images WHERE uploader = ?')
      .all(uid);
    for (const { image_id } of images) {
      // The row goes before the folder: if removing the folder fails, the Sweeper later finds it
      // without a row and removes it.
      db.prepare('DELETE FROM images WHERE image_id = ?').run(image_id);
      await rm(join(ctx.mediaDir, image_id), { recursive: true, force: true });
    }
    // 7. Profile, look-up tables, tokens, account.
    docs.transaction(() => {
      docs.delete('usersPrivate', uid);
      // push_queue is keyed by token, not uid, so the tokens must be read before device_tokens is
      // emptied below.
      const tokens = db
        .prepare<[string], { token: string }>('SELECT token FROM device_tokens WHERE uid = ?')
        .all(uid);
      for (const { token } of tokens)
        db.prepare('DELETE FROM push_queue WHERE token = ?').run(token);
      for (const table of [
        'usernames',
        'phones',
        'contacts',
        'device_tokens',
        'refresh_tokens',
        'reset_codes',
      ]) {
        db.prepare(`DELETE FROM ${table} WHERE uid = ?`).run(uid);
      }
      db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
    });
  }
}
