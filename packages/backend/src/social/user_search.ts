import type { UsersPrivateDoc } from 'backend_contract';
import type { Db } from '../db/database';
import type { DocStore } from '../documents/doc_store';

export const maxSearchResults = 20;
export const maxQueryLength = 64;

/** The "query" as both searches read it: trimmed, without a leading "@", lower-cased. */
export function searchKey(query: string): string | undefined {
  let q = query.trim();
  if (q.startsWith('@')) q = q.slice(1);
  q = q.toLowerCase();
  return q === '' || q.length > maxQueryLength ? undefined : q;
}

/** Search rows of a profile: usernames and display names lower-cased as the query is. */
function rowOf(doc: UsersPrivateDoc): [string, string] {
  return [doc.usernameCaseInsensitive.toLowerCase(), doc.displayName.toLowerCase()];
}

const searchIndexVersion = 1;

/**
 * The `user_search` table, kept in step with every "usersPrivate" write inside its transaction.
 * A data folder from before the table is filled once at start.
 */
export class UserSearch {
  private readonly stmt;

  constructor(
    private readonly db: Db,
    docs: DocStore,
  ) {
    this.stmt = {
      upsert: db.prepare(
        'INSERT INTO user_search (uid, username_lower, display_lower) VALUES (?, ?, ?) ' +
          'ON CONFLICT (uid) DO UPDATE SET username_lower = excluded.username_lower, ' +
          'display_lower = excluded.display_lower',
      ),
      remove: db.prepare('DELETE FROM user_search WHERE uid = ?'),
      // A range on the index, then an exact prefix test; all input is bound.
      prefix: db.prepare<[{ q: string; hi: string; limit: number }], { uid: string }>(
        'SELECT uid FROM user_search WHERE username_lower >= @q AND username_lower < @hi ' +
          'AND substr(username_lower, 1, length(@q)) = @q ORDER BY username_lower, uid LIMIT @limit',
      ),
      contains: db.prepare<[{ q: string; limit: number }], { uid: string }>(
        "SELECT uid FROM user_search WHERE username_lower <> '' AND " +
          '(instr(username_lower, @q) > 0 OR instr(display_lower, @q) > 0) ' +
          'ORDER BY username_lower, uid LIMIT @limit',
      ),
    };
    docs.onWrite('usersPrivate', (uid, after) => {
      if (after) this.stmt.upsert.run(uid, ...rowOf(after as unknown as UsersPrivateDoc));
      else this.stmt.remove.run(uid);
    });
    this.backfill();
  }

  private backfill(): void {
    if ((this.db.pragma('user_version', { simple: true }) as number) >= searchIndexVersion) return;
    this.db.transaction(() => {
      const rows = this.db
        .prepare<[], { id: string; data: string }>(
          "SELECT id, data FROM documents WHERE collection = 'usersPrivate'",
        )
        .all();
      for (const { id, data } of rows) {
        this.stmt.upsert.run(id, ...rowOf(JSON.parse(data) as UsersPrivateDoc));
      }
      this.db.pragma(`user_version = ${searchIndexVersion}`);
    })();
  }

  /** Users whose username starts with the key, ordered by username. */
  byPrefix(key: string): string[] {
    // Every text that starts with the key sorts below key + U+10FFFF.
    const hi = key + '\u{10FFFF}';
    return this.stmt.prefix.all({ q: key, hi, limit: maxSearchResults }).map((r) => r.uid);
  }

  /** Users with a username whose username or display name contains the key. */
  containing(key: string): string[] {
    return this.stmt.contains.all({ q: key, limit: maxSearchResults }).map((r) => r.uid);
  }
}
