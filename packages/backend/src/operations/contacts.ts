/*
 * Replaces the caller's stored contact numbers as a whole, or clears them when removal is asked
 * for. The delete, the inserts and the profile flag share one transaction, so the flag matches the
 * rows.
 */
import type { UsersPrivateDoc } from 'backend_contract';
import { readContactsRequest } from '../social/contacts';
import { registerOperation } from './registry';
import { reply, ReplyError } from './operation';

registerOperation({
  name: 'contacts',
  limits: ['api'],
  run({ ctx, caller, data }) {
    const change = readContactsRequest(data);
    if (!change) return reply(400, 'bad contacts request');
    const uid = caller.uid;
    ctx.docs.transaction(() => {
      const me = ctx.docs.get<UsersPrivateDoc>('usersPrivate', uid);
      if (!me) throw new ReplyError(404, 'no profile');
      ctx.db.prepare('DELETE FROM contacts WHERE uid = ?').run(uid);
      if (!change.removeContacts) {
        const insert = ctx.db.prepare('INSERT INTO contacts (uid, e164) VALUES (?, ?)');
        for (const number of change.numbers) insert.run(uid, number);
      }
      const synced = change.removeContacts ? 0 : 1;
      // The profile is written only when the flag changes, so syncing again leaves the document
      // untouched.
      if (me.contactsSynced !== synced) {
        ctx.docs.put('usersPrivate', uid, { ...me, contactsSynced: synced });
      }
    });
    return reply(200);
  },
});
