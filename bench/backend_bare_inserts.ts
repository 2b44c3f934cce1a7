// The baseline of the back-end chat figure: the rows the server writes for each chat entry,
// inserted by a bare better-sqlite3 loop (same schema and pragmas, one transaction per round).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../packages/backend/src/db/database';

/** Entries per second for `senders` x `entries` chat entries in groups of `group`. */
export async function bareChatInserts(
  senders: number,
  entries: number,
  group: number,
): Promise<number> {
  // A new directory for each call, so every run starts on a database without rows from an earlier
  // one.
  const dir = await mkdtemp(join(tmpdir(), 'bench-bare-'));
  const db = openDatabase(dir);
  try {
    // The conflict clause matters for the conversation rows: `conv-0` is written again for every
    // entry of its group, while each chat id occurs once.
    const upsert = db.prepare(
      'INSERT INTO documents (collection, id, t, data) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (collection, id) DO UPDATE SET t = excluded.t, data = excluded.data',
    );
    const member = db.prepare(
      'INSERT OR IGNORE INTO doc_members (collection, member, t, id) VALUES (?, ?, ?, ?)',
    );
    const counter = db.prepare(
      'INSERT INTO counters (collection, last_t) VALUES (?, ?) ' +
        'ON CONFLICT (collection) DO UPDATE SET last_t = excluded.last_t',
    );
    // Pads the index to 23 digits, which makes ids of 28 characters with the prefix.
    const uid = (i: number) => `bench${String(i).padStart(23, '0')}`;
    // Each group is filled to full size even when the senders do not divide evenly: 30 senders in
    // groups of 20 give 2 groups with 40 member ids.
    const groups = Array.from({ length: Math.ceil(senders / group) }, (_, g) =>
      Array.from({ length: group }, (_, i) => uid(g * group + i)),
    );
    // Advances twice per entry, once for the chat row and once for the conversation row, so no two
    // entries share a time.
    let t = Date.now();
    const round = db.transaction((e: number) => {
      for (let s = 0; s < senders; s++) {
        const g = Math.floor(s / group);
        const members = groups[g]!;
        const o = members.map((m) => `fs://usersPrivate/${m}`);
        const id = `c-${s}-${e}`;
        const sent = ++t;
        const chat = { sent, sentBy: uid(s), convId: `conv-${g}`, type: 'chat', applyType: 'none' };
        upsert.run(
          'chat',
          id,
          sent,
          JSON.stringify({ ...chat, data: `entry ${e} from ${s}`, o, t }),
        );
        // One membership row per group member, the sender included: 20 extra inserts per entry for
        // groups of 20.
        for (const m of members) member.run('chat', m, sent, id);
        counter.run('chat', sent);
        const convT = ++t;
        const readTimes = Object.fromEntries(members.map((m) => [m, sent]));
        const conv = { o, groupName: `Group ${g}`, lastMessageTime: sent, readTimes, t: convT };
        upsert.run('conv', `conv-${g}`, convT, JSON.stringify(conv));
        counter.run('conv', convT);
      }
    });
    const start = performance.now();
    // Each round is one transaction holding one entry from every sender; `immediate` takes the
    // write lock at its start, not at the first insert.
    for (let e = 0; e < entries; e++) round.immediate(e);
    return (senders * entries) / ((performance.now() - start) / 1000);
  } finally {
    // The database closes first, so no open handle is left on the files being deleted.
    db.close();
    await rm(dir, { recursive: true, force: true });
  }
}
