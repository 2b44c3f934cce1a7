/*
 * Looks up who holds the requested name and leaves the verdict to validateUsernameReply. A value
 * that is not text skips the lookup and is passed on with no owner.
 */
import { usernameKey, validateUsernameReply } from '../social/username';
import { registerOperation } from './registry';

registerOperation({
  name: 'validateUsername',
  limits: ['api'],
  run({ ctx, caller, data }) {
    const name = data.newUsername;
    const owner =
      typeof name === 'string'
        ? ctx.db
            .prepare<[string], { uid: string }>('SELECT uid FROM usernames WHERE lower = ?')
            .get(usernameKey(name))?.uid
        : undefined;
    return validateUsernameReply(name, caller.uid, owner);
  },
});
