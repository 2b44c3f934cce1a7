/*
 * Runs at sign-in and makes sure the caller has a profile document: the first call creates it, and
 * later calls only fill in or refresh a few fields. The values sent by the client are checked
 * first; then the profile is read and written in one transaction, which also registers the device
 * token. The email comes from the accounts table, not from the request.
 */
import { DEVICE_TOKEN_PATTERN, type UsersPrivateDoc } from 'backend_contract';
import { cutGraphemes, hasControlChars } from '../chat/text_rules';
import { registerOperation } from './registry';
import { reply } from './operation';

export function newProfile(email: string, displayName: string, languageCode = 'en') {
  const doc: UsersPrivateDoc = {
    schema: 1,
    username: '',
    usernameCaseInsensitive: '',
    displayName,
    profileImgId: '',
    email,
    phoneNumber: '',
    contactsSynced: 0,
    friends: [],
    friendRequests: [],
    sentFriendRequests: [],
    languageCode,
  };
  return doc;
}

registerOperation({
  name: 'processSignIn',
  limits: ['api'],
  run({ ctx, caller, data }) {
    // Invalid values are dropped, so a sign-in never fails on them.
    const name =
      typeof data.displayName === 'string' && !hasControlChars(data.displayName)
        ? cutGraphemes(data.displayName.trim(), 40)
        : '';
    // A code such as DE fails the lower-case pattern and becomes undefined: a new profile then
    // gets en, and an existing one keeps its language.
    const language =
      typeof data.languageCode === 'string' && /^[a-z]{2,3}$/.test(data.languageCode)
        ? data.languageCode
        : undefined;
    const country =
      typeof data.countryCode === 'string' && /^[A-Z]{2}$/.test(data.countryCode)
        ? data.countryCode
        : undefined;
    const token =
      typeof data.notificationToken === 'string' &&
      DEVICE_TOKEN_PATTERN.test(data.notificationToken)
        ? data.notificationToken
        : undefined;
    const account = ctx.db
      .prepare<[string], { email: string; display_name: string }>(
        'SELECT email, display_name FROM accounts WHERE uid = ?',
      )
      .get(caller.uid);
    ctx.docs.transaction(() => {
      const existing = ctx.docs.get<UsersPrivateDoc>('usersPrivate', caller.uid);
      let doc: UsersPrivateDoc;
      if (!existing) {
        // A blank name has become '' by now, so || moves on to the account's name.
        doc = newProfile(
          account?.email ?? '',
          name || cutGraphemes(account?.display_name ?? '', 40),
          language ?? 'en',
        );
      } else {
        doc = { ...existing };
        if (language) doc.languageCode = language;
        // A display name already set is kept; the one from the sign-in only fills an empty field.
        if (!doc.displayName && name) doc.displayName = name;
      }
      if (country) doc.countryCode = country;
      ctx.docs.put('usersPrivate', caller.uid, { ...doc });
      if (token) ctx.push.registerToken(token, caller.uid);
    });
    return reply(200);
  },
});
