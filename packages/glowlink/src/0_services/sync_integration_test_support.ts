import type { FakeClock } from 'platform';
import {
  ManualAppLifecycle,
  createMemoryPreferences,
  getFirestore,
  type BackendApp,
  type Preferences,
} from 'platform';
import { setUpStoreWorld } from '../0_data/databases/store_test_support';
import { ChatHistRemoteDataSource, ConvRemoteDataSource } from 'tilecast_api';
export {
  seedTwoFriends,
  signedInApp,
} from '../../../platform/src/backend_client/backend_client_test_support';
import {
  spawnTestBackend,
  type TestBackend,
} from '../../../platform/src/backend_client/backend_client_test_support';
import {
  ChatMessageRepository,
  type RepositoryDependencies,
} from '../0_data/repositories/chat_message_repository';
import { ConversationRepository } from '../0_data/repositories/conversation_repository';

export interface Device {
  uid: string;
  app: BackendApp;
  prefs: Preferences;
  lifecycle: ManualAppLifecycle;
  chats: ChatMessageRepository;
  conversations: ConversationRepository;
}

/** The repositories of one signed-in user, over that user's own app, readers and cursors. */
export function device(
  uid: string,
  app: BackendApp,
  clock: FakeClock,
  extra: Partial<RepositoryDependencies> = {},
): Device {
  const db = getFirestore(app);
  const prefs = createMemoryPreferences();
  const lifecycle = new ManualAppLifecycle('resumed');
  const dependencies: RepositoryDependencies = {
    remote: new ChatHistRemoteDataSource(db),
    conv: new ConvRemoteDataSource(db),
    prefs,
    lifecycle,
    clock,
    ...extra,
  };
  return {
    uid,
    app,
    prefs,
    lifecycle,
    chats: new ChatMessageRepository(uid, dependencies),
    conversations: new ConversationRepository(uid, dependencies),
  };
}

/** Platform services and in-memory SQLite for the devices of one test; a recording logger. */
export function setUpDevices(clock: FakeClock): { dispose(): void } {
  return setUpStoreWorld({ clock });
}

/**
 * Polls `check` on real time (network round trips), moving the app clock on by `stepMs` each
 * round so the services' waits and the client's retries run.
 */
export async function until<T>(
  check: () => Promise<T | undefined | false> | T | undefined | false,
  clock: FakeClock,
  { stepMs = 50, timeoutMs = 10_000 } = {},
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error('condition not met in time');
    clock.advance(stepMs);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export { spawnTestBackend, type TestBackend };
