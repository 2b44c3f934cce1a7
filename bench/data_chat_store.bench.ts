// getChatMessages of one conversation (limit 50) over a store of 50,000 entries, and the re-read after one insert.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { filter, firstValueFrom, skip } from 'rxjs';
import { installPlatformServices, isLiveError, setLogger } from 'platform';
import { createNodePlatformServices } from 'platform/node';
import { setSqliteFactory } from 'platform/sqlite';
import { createFileSqliteFactory } from 'platform/sqlite/node';
import { ChatMessageDatabase } from '../packages/glowlink/src/0_data/databases/chat_message_database';
import { ChatMessage } from '../packages/glowlink/src/0_data/databases/chat_message_model';
import { median, reportFigure } from './support/index';

/**
 * Fills a file-backed store in a temporary directory and times three reads of it, 15 rounds each:
 * the first value of a live list, the value that follows an insert, and a lookup by state. The
 * platform services and the SQLite factory are installed before the store is asked for. Medians
 * are reported, so a single slow round hardly moves a figure. The directory is removed in
 * `finally`, whether or not the rounds finish.
 */
const baseDir = mkdtempSync(join(tmpdir(), 'bench-chat-'));
installPlatformServices(createNodePlatformServices(baseDir));
setSqliteFactory(createFileSqliteFactory());
setLogger({ debug: () => undefined, error: (line, error) => console.error(line, error) });

try {
  const store = ChatMessageDatabase.instance('bench');
  const conversations = 200;
  const total = 50_000;
  // Entry `i` goes to conversation `i % 200`, so every conversation holds 250 entries, five times
  // the limit of the timed read. The ids are padded to six digits, so their text order is their
  // numeric order, and `sent` rises by one second per entry.
  const entries = Array.from(
    { length: total },
    (_, i) =>
      new ChatMessage({
        id: `e${String(i).padStart(6, '0')}`,
        sent: 1_700_000_000_000 + i * 1000,
        sentBy: i % 2 ? 'a' : 'b',
        convId: `c${i % conversations}`,
        type: i % 7 === 0 ? 'image' : 'chat',
        applyType: 'none',
        data: `message number ${i}`,
        state: 'delivered',
      }),
  );
  for (let i = 0; i < total; i += 1000) await store.insertMessages(entries.slice(i, i + 1000));

  const first: number[] = [];
  const after: number[] = [];
  for (let round = 0; round < 15; round++) {
    // Rounds 0 to 14 give c0, c7 and so on up to c98, so no round reads a conversation that an
    // earlier one has read.
    const convId = `c${round * 7}`;
    let t0 = performance.now();
    const live = store.getMessages({ conversationId: convId, limit: 50 });
    // The live list can deliver errors as ordinary values. Without this filter an error would
    // resolve the waits below and be timed as a read.
    const values = live.pipe(filter((e) => !isLiveError(e)));
    await firstValueFrom(values);
    first.push(performance.now() - t0);
    // `firstValueFrom` subscribes at once, so this wait is in place before the insert starts.
    // `skip(1)` drops the first value it receives, and the promise resolves with the second.
    const next = firstValueFrom(values.pipe(skip(1)));
    const subscription = values.subscribe();
    t0 = performance.now();
    // The newest seeded entry was sent at 1,700,049,999,000, so this time makes the new entry the
    // latest of its conversation. The spread copies the other fields from a seeded entry, and the
    // id differs per round.
    await store.insertMessage(
      new ChatMessage({ ...entries[round]!, id: `new${round}`, convId, sent: 1_800_000_000_000 }),
    );
    await next;
    after.push(performance.now() - t0);
    subscription.unsubscribe();
  }
  console.log(
    `chat store (better-sqlite3 file, 50,000 entries in 200 conversations): getChatMessages(limit 50) first read median of 15: ${median(first).toFixed(2)} ms`,
  );
  console.log(
    `chat store: one insert then the re-read of that list, median of 15: ${median(after).toFixed(2)} ms`,
  );
  reportFigure({
    name: 'chat store (Node file, 50,000 entries): getChatMessages(limit 50), first read',
    value: median(first),
    unit: 'ms',
  });
  reportFigure({
    name: 'chat store (Node file, 50,000 entries): one insert, then the re-read',
    value: median(after),
    unit: 'ms',
  });
  const byState: number[] = [];
  for (let round = 0; round < 15; round++) {
    const t0 = performance.now();
    // The seeded entries are all 'delivered', so none of the 50,000 matches: the figure is the
    // cost of finding nothing in a full store.
    await firstValueFrom(store.getMessagesByState('sendQueued'));
    byState.push(performance.now() - t0);
  }
  console.log(
    `chat store: getMessagesByState(sendQueued), re-read by the send queue on every change, median of 15: ${median(byState).toFixed(2)} ms`,
  );
  reportFigure({
    name: 'chat store (Node file, 50,000 entries): getMessagesByState(sendQueued)',
    value: median(byState),
    unit: 'ms',
  });
} finally {
  rmSync(baseDir, { recursive: true, force: true });
}
