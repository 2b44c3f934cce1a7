/*
 * Answers a profile lookup by uid with name, username and picture id only, leaving out those that
 * are empty.
 */
import type { UsersPrivateDoc } from 'backend_contract';
import { registerOperation } from './registry';
import { reply } from './operation';

registerOperation({
  name: 'getPublicUser',
  limits: ['lookups'],
  run({ ctx, data }) {
    if (typeof data.uid !== 'string' || data.uid.length > 128) return reply(400, 'bad uid');
    const p = ctx.docs.get<UsersPrivateDoc>('usersPrivate', data.uid);
    if (!p) return reply(404, 'no such user');
    // Filled field by field so that the email, phone number and friends in the same document stay
    // out of the reply.
    const out: Record<string, string> = {};
    if (p.displayName) out.displayName = p.displayName;
    if (p.username) out.username = p.username;
    if (p.profileImgId) out.profileImgId = p.profileImgId;
    return reply(200, undefined, out);
  },
});
