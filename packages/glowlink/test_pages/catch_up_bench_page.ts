// A page for the catch-up benchmark: runs one catch-up into an empty OPFS store and reports it.
import {
  createMemoryPreferences,
  getFirestore,
  initializeBackendApp,
  setLogger,
  systemClock,
} from 'platform';
import { sqliteFactory } from 'platform/sqlite';
import { ChatHistRemoteDataSource } from 'tilecast_api';
import { storeSignedInSession } from '../../platform/src/backend_client/signed_in_session_test_support';
import { ChatMessageDatabase } from '../src/0_data/databases/chat_message_database';
import { ConversationDatabase } from '../src/0_data/databases/conversation_database';
import { ChatSyncService } from '../src/0_services/chat_sync_service';

interface Session {
  uid: string;
  idToken: string;
  refreshToken: string;
}

/**
 * Measures one catch-up from an emptied message table. `queryMs` and `insertMs` add up the
 * duration of each call, so calls that overlap are counted in full: two parallel queries of 50 ms
 * add 100 to `queryMs` but may add only 50 to `elapsedMs`.
 */
async function catchUp(
  session: Session,
): Promise<{ elapsedMs: number; stored: number; queryMs: number; insertMs: number }> {
  setLogger({ debug: () => undefined, error: (line, error) => console.error(line, error) });
  // The session has to be in the storage before the app is created on it. The time passed along
  // lies one hour ahead of now.
  const storage = await storeSignedInSession(
    createMemoryPreferences(),
    session,
    Date.now() + 3_600_000,
  );
  const app = initializeBackendApp({ baseUrl: location.origin, storage });
  const chats = ChatMessageDatabase.instance(session.uid);
  const db = await chats.database;
  // Rows already in the table would be counted in `stored`.
  await db.execute('DELETE FROM ChatMessages');
  const reader = new ChatHistRemoteDataSource(getFirestore(app));
  let queryMs = 0;
  let insertMs = 0;
  // The `finally` adds the time of a call that throws as well, and the error still reaches the
  // caller.
  const timed = async <T>(run: () => Promise<T>, add: (ms: number) => void): Promise<T> => {
    const start = performance.now();
    try {
      return await run();
    } finally {
      add(performance.now() - start);
    }
  };
  // The original method is taken before the property is replaced, otherwise the wrapper would call
  // itself. `bind` keeps `this` pointing at the database.
  const insert = chats.insertMessages.bind(chats);
  chats.insertMessages = (messages) =>
    timed(
      () => insert(messages),
      (ms) => (insertMs += ms),
    );
  const prefs = createMemoryPreferences();
  const service = new ChatSyncService(
    session.uid,
    chats,
    ConversationDatabase.instance(session.uid),
    {
      remote: {
        queryEntries: (docId, t, uid) =>
          timed(
            () => reader.queryEntries(docId, t, uid),
            (ms) => (queryMs += ms),
          ),
        watchEntries: (docId, t, uid) => reader.watchEntries(docId, t, uid),
      },
      prefs: () => prefs,
      clock: systemClock,
    },
  );
  // The clock starts after the setup, so opening and emptying the database are not part of the
  // result.
  const t0 = performance.now();
  await service.catchChatUpToSpeed();
  const elapsedMs = performance.now() - t0;
  const rows = await db.query<{ n: number }>('SELECT count(*) AS n FROM ChatMessages');
  // The rows are counted above, before this teardown. The service and the socket are shut down
  // first, so the file is deleted last.
  await service.dispose();
  getFirestore(app).socket.dispose();
  await sqliteFactory().deleteDatabase(db.path);
  return { elapsedMs, stored: rows[0]?.n ?? 0, queryMs, insertMs };
}

(window as unknown as { __tcData: unknown }).__tcData = { catchUp, sqliteFactory };
document.body.dataset['ready'] = 'true';
