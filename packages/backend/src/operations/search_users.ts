/*
 * Serves two user searches from one handler factory: one matches the key at the start of a
 * username, the other anywhere in the indexed names.
 */
import { searchKey } from '../social/user_search';
import type { OperationCall } from './operation';
import { registerOperation } from './registry';
import { reply } from './operation';

function search(mode: 'prefix' | 'contains') {
  return ({ ctx, data }: OperationCall) => {
    if (typeof data.query !== 'string') return reply(400, 'query must be a text');
    const key = searchKey(data.query);
    // Text that yields no search key is a success without users; only a query that is not text
    // gets a 400.
    if (key === undefined) return reply(200, undefined, { users: [] });
    const users = mode === 'prefix' ? ctx.search.byPrefix(key) : ctx.search.containing(key);
    return reply(200, undefined, { users });
  };
}

registerOperation({ name: 'searchUsersFast', limits: ['api', 'searches'], run: search('prefix') });
registerOperation({ name: 'searchUsers', limits: ['api', 'searches'], run: search('contains') });
