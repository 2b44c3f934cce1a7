// Catch-up of 10,000 chat entries into an empty store (Node, better-sqlite3 file), against a real back end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  createMemoryPreferences,
  getFirestore,
  installPlatformServices,
  setLogger,
  systemClock,
  type Clock,
  type TimerHandle,
} from 'platform';
import { createNodePlatformServices } from 'platform/node';
import { setSqliteFactory } from 'platform/sqlite';
import { createFileSqliteFactory } from 'platform/sqlite/node';
import { ChatHistRemoteDataSource } from 'tilecast_api';
import {
  removeDataDir,
  spawnTestBackend,
} from '../packages/platform/src/backend_client/backend_client_test_support';
import { ChatMessageDatabase } from '../packages/glowlink/src/0_data/databases/chat_message_database';
import { ConversationDatabase } from '../packages/glowlink/src/0_data/databases/conversation_database';
import { ChatSyncService } from '../packages/glowlink/src/0_services/chat_sync_service';
import { signedInApp } from '../packages/glowlink/src/0_services/sync_integration_test_support';
import { reportFigure } from './support/index';

const total = 10_000;

/**
 * The wall clock, but with timers that are unreferenced, so a pending one does not stop Node from
 * exiting. The casts are needed because Node's timer objects are not the platform's handle type.
 */
const unrefClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms).unref() as unknown as TimerHandle,
  clearTimeout: (handle) => clearTimeout(handle as unknown as NodeJS.Timeout),
};
/**
 * The least time the pauses can take, at one 50 ms pause per 100 entries: 10,000 / 100 x 50 =
 * 5,000 ms. If the page size or the pause of the sync changes, this has to change too.
 */
const floorMs = (total / 100) * 50;

const baseDir = mkdtempSync(join(tmpdir(), 'bench-catch-up-'));
installPlatformServices(createNodePlatformServices(baseDir));
// A file store, so the figure includes disk writes; the factory is set before any database is
// opened.
setSqliteFactory(createFileSqliteFactory());
setLogger({ debug: () => undefined, error: (line, error) => console.error(line, error) });
const be = await spawnTestBackend();
try {
  // Two friends are enough: the friendship yields the conversation found under the key `a:b`.
  const seeded = await be.call<{ uids: Record<string, string>; convIds: Record<string, string> }>(
    'seed',
    { users: [{ key: 'a' }, { key: 'b' }], friendships: [['a', 'b']] },
  );
  const convId = seeded.convIds['a:b']!;
  // Ten calls of 1,000 entries, all sent by a, so the catch-up for b consists of incoming
  // messages.
  for (let i = 0; i < total; i += 1000) {
    await be.call('seed', {
      entries: Array.from({ length: 1000 }, (_, j) => ({
        conv: convId,
        sender: seeded.uids['a'],
        text: `entry ${i + j}`,
      })),
    });
  }
  const uid = seeded.uids['b']!;
  // The real clock: the 50 ms pauses between pages are part of what is measured.
  const clock = systemClock;
  // The app's own timers (the ID-token refresh ahead of expiry) must not keep the process up.
  const app = await signedInApp(be, uid, unrefClock as never);
  const chats = ChatMessageDatabase.instance(uid);
  // Opens the database before the stopwatch starts, which keeps creating the file and its tables
  // out of the result.
  await chats.database;
  // Created once and returned on each request, so whatever the service saves here it can read back
  // during the run.
  const prefs = createMemoryPreferences();
  const service = new ChatSyncService(uid, chats, ConversationDatabase.instance(uid), {
    remote: new ChatHistRemoteDataSource(getFirestore(app)),
    prefs: () => prefs,
    clock,
  });
  // Only the catch-up call is timed; seeding, sign-in and opening the store are already done.
  const t0 = performance.now();
  await service.catchChatUpToSpeed();
  const elapsed = performance.now() - t0;
  const db = await chats.database;
  // Counts the rows actually stored. The number is printed beside the time and not checked, so
  // look for 10,000 when reading the result.
  const [row] = await db.query<{ n: number }>('SELECT count(*) AS n FROM ChatMessages');
  // The service stops before its socket is closed, and both are done before the server goes down
  // in `finally`.
  await service.dispose();
  getFirestore(app).socket.dispose();
  console.log(
    `catch-up (Node, better-sqlite3 file): ${row?.n} entries in ${elapsed.toFixed(0)} ms; ` +
      `overhead beyond the ${floorMs} ms of pauses: ${(elapsed - floorMs).toFixed(0)} ms ` +
      `(${(((elapsed - floorMs) / floorMs) * 100).toFixed(1)} %)`,
  );
  // Reports what the code adds to the fixed pauses: 5,600 ms elapsed would give 600 ms, printed
  // above as 12.0 %. There is no target, so this figure is for comparison between runs.
  reportFigure({
    name: `chat store (Node file): catch-up of ${total} entries, beyond the pauses`,
    value: elapsed - floorMs,
    unit: 'ms',
  });
} finally {
  // The server stops before its data directory is removed; the client's own files go last.
  await be.stop();
  await removeDataDir(be.dataDir);
  rmSync(baseDir, { recursive: true, force: true });
}
