/*
 * Changes the caller's display name, username and phone number, and detaches a push token, in any
 * combination. All fields are checked before anything is written, so one bad field refuses the
 * whole request. The writes then share one transaction, because the username and phone are held
 * both in the private profile and in lookup tables that must agree with it.
 */
import type { UsersPrivateDoc } from 'backend_contract';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { isValidName } from '../chat/text_rules';
import { registerOperation } from './registry';
import { reply } from './operation';
import { isUsernameWellFormed } from '../social/username';

registerOperation({
  name: 'updateUser',
  limits: ['api'],
  run({ ctx, caller, data }) {
    const uid = caller.uid;
    const { newDisplayName, newUsername, newPhoneNumberE164, removePhoneNumber } = data;
    const removeToken = data.removeNotificationToken;
    if (newDisplayName !== undefined && !isValidName(newDisplayName, 40)) {
      return reply(400, 'bad display name');
    }
    if (newUsername !== undefined) {
      if (!isUsernameWellFormed(newUsername)) {
        return reply(400, 'bad username');
      }
    }
    let phone: string | undefined;
    if (newPhoneNumberE164 !== undefined) {
      // The leading "+" is required because a national number could not be parsed without a
      // default country. The parsed form is what gets stored, so "+1 201 555 0123" becomes
      // "+12015550123".
      const parsed =
        typeof newPhoneNumberE164 === 'string' && newPhoneNumberE164.startsWith('+')
          ? parsePhoneNumberFromString(newPhoneNumberE164)
          : undefined;
      if (!parsed?.isValid()) return reply(400, 'bad phone number');
      phone = parsed.number;
    }
    if (removePhoneNumber !== undefined && typeof removePhoneNumber !== 'boolean') {
      return reply(400, 'removePhoneNumber must be a boolean');
    }
    if (removeToken !== undefined && typeof removeToken !== 'string') {
      return reply(400, 'removeNotificationToken must be a text');
    }
    const current = ctx.docs.get<UsersPrivateDoc>('usersPrivate', uid);
    // Without a profile only a token removal can go through. Even removePhoneNumber false counts
    // as a profile change here, since ?? skips only null and undefined.
    if (!current && (newDisplayName ?? newUsername ?? phone ?? removePhoneNumber) !== undefined) {
      return reply(404, 'no profile');
    }
    if (typeof newUsername === 'string') {
      const owner = ctx.db
        .prepare<[string], { uid: string }>('SELECT uid FROM usernames WHERE lower = ?')
        .get(newUsername.toLowerCase());
      // Finding the caller as owner is fine, which lets "Alice" become "ALICE". There is no await
      // between this lookup and the transaction, so no other request in this process can take the
      // name in between.
      if (owner && owner.uid !== uid) return reply(409, 'username taken');
    }
    ctx.docs.transaction(() => {
      if (current) {
        const doc = { ...current };
        if (typeof newDisplayName === 'string') doc.displayName = newDisplayName;
        if (typeof newUsername === 'string') {
          // The old row has to go first, or the previous name would stay taken by this account.
          ctx.db.prepare('DELETE FROM usernames WHERE uid = ?').run(uid);
          ctx.db
            .prepare('INSERT INTO usernames (lower, uid) VALUES (?, ?)')
            .run(newUsername.toLowerCase(), uid);
          doc.username = newUsername;
          doc.usernameCaseInsensitive = newUsername.toLowerCase();
        }
        // A new number wins when the request also asks for removal.
        if (phone !== undefined) {
          doc.phoneNumber = phone;
          ctx.db.prepare('INSERT OR REPLACE INTO phones (uid, e164) VALUES (?, ?)').run(uid, phone);
        } else if (removePhoneNumber === true) {
          doc.phoneNumber = '';
          ctx.db.prepare('DELETE FROM phones WHERE uid = ?').run(uid);
        }
        ctx.docs.put('usersPrivate', uid, { ...doc });
      }
      // This stands outside the profile branch so that it works for an account without one. The
      // delete matches token and uid together, so a token that has since moved to another account
      // stays there.
      if (typeof removeToken === 'string') ctx.push.detachToken(removeToken, uid);
    });
    return reply(200);
  },
});
