/*
 * Runs two devices, a and b, against a spawned back end and checks that chat entries and
 * conversation changes reach their stores by sending, by live listening and by catching up after a
 * pause or an outage. Each test gets its own back end, two seeded friends and one fake clock
 * shared by both devices. Waiting goes through `until`, which polls in real time and moves that
 * clock on each round, so timed work in the services advances while a test polls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { FakeClock, getFirestore, isLiveError } from 'platform';
import { backendCallableFunctions, setCallableFunctions } from 'tilecast_api';
import { removeDataDir } from '../../../platform/src/backend_client/backend_client_test_support';
import { ChatMessage } from '../0_data/databases/chat_message_model';
import { chatCursorTimeKey } from './chat_sync_service';
import {
  device,
  seedTwoFriends,
  setUpDevices,
  signedInApp,
  spawnTestBackend,
  until,
  type Device,
  type TestBackend,
} from './sync_integration_test_support';

// A single `until` may poll for 10 s of real time, and a test chains several of them.
vi.setConfig({ testTimeout: 30_000 });

let be: TestBackend;
let clock: FakeClock;
let world: { dispose(): void };
let a: Device;
let b: Device;
let convId: string;
let uids: Record<string, string>;

beforeEach(async () => {
  be = await spawnTestBackend();
  clock = new FakeClock(Date.now());
  world = setUpDevices(clock);
  const seeded = await seedTwoFriends(be);
  uids = seeded.uids;
  convId = seeded.convIds['a:b']!;
  const appA = await signedInApp(be, uids['a']!, clock);
  const appB = await signedInApp(be, uids['b']!, clock);
  // Only A sends in these tests; its entries leave through the process-wide callables.
  setCallableFunctions(backendCallableFunctions(appA));
  a = device(uids['a']!, appA, clock);
  b = device(uids['b']!, appB, clock);
});

// The devices go first, while their back end still runs; the data directory goes last, once
// nothing serves from it. `be` is read here, so a back end that a test put in its place is the one
// stopped.
afterEach(async () => {
  for (const d of [a, b]) {
    await d.chats.dispose();
    await d.conversations.dispose();
    getFirestore(d.app).socket.dispose();
  }
  // The callables are process-wide and would otherwise carry this test's app into the next one.
  setCallableFunctions(undefined);
  world.dispose();
  await be.stop();
  await removeDataDir(be.dataDir);
});

const text = (id: string, from: Device) =>
  new ChatMessage({
    id,
    sent: clock.now(),
    sentBy: from.uid,
    convId,
    type: 'chat',
    applyType: 'none',
    data: `hello ${id}`,
    state: 'sendQueued',
  });

const stateOf = async (d: Device, id: string) => (await d.chats.getChatMessage(id))?.state;

/**
 * A live error counts as −1, which matches no expected count, so a polling caller just tries
 * again. The limit of 1,000 lies well above the 131 entries of the largest test.
 */
const storedCount = async (d: Device) => {
  const event = await firstValueFrom(d.chats.getChatMessages(convId, 1_000));
  return isLiveError(event) ? -1 : event.value.length;
};

describe('chat and conversation synchronisation against the back end', () => {
  it("carries A's queued entry to B's store through the live listener", async () => {
    await until(
      async () => (await b.conversations._database.getAllConversations()).length === 1,
      clock,
    );
    const conversation = await b.conversations._database.getConversation(convId);
    expect(conversation.membersList.sort()).toEqual([uids['a'], uids['b']].sort());
    await a.chats.addChatMessage(text('e1', a));
    await until(async () => (await stateOf(a, 'e1')) === 'delivered', clock);
    const received = await until(() => b.chats.getChatMessage('e1'), clock);
    expect(received).toMatchObject({ sentBy: uids['a'], data: 'hello e1', state: 'delivered' });
    // The back end moved the conversation on; B's conversation store follows.
    await until(
      async () =>
        (await b.conversations._database.getConversation(convId)).lastMessageTime === received.sent,
      clock,
    );
  });

  it('B catches up on what arrived while it was paused, in full pages and a last short one', async () => {
    await until(async () => (await storedCount(b)) === 0 && b.prefs !== undefined, clock);
    b.lifecycle.set('paused');
    // 130 entries exceed the catch-up page size of 100, so one query can't fetch them all; with
    // 'last' they make 131.
    await be.call('seed', {
      entries: Array.from({ length: 130 }, (_, i) => ({
        conv: convId,
        sender: uids['a'],
        text: `m${i}`,
      })),
    });
    await a.chats.addChatMessage(text('last', a));
    await until(async () => (await stateOf(a, 'last')) === 'delivered', clock);
    // Still nothing at B, so the 131 entries counted below can only have come in after the resume.
    expect(await storedCount(b)).toBe(0);
    b.lifecycle.set('resumed');
    await until(async () => (await storedCount(b)) === 131, clock);
    expect(b.prefs.getInt(chatCursorTimeKey)).toBeGreaterThan(0);
  });

  it('an entry sent while the back end is down goes failed and is delivered once it is back', async () => {
    await until(
      async () => (await b.conversations._database.getAllConversations()).length === 1,
      clock,
    );
    // Both are kept for the restart: the same port lets the existing apps reconnect, and the same
    // directory brings back the seeded users and conversation.
    const port = be.port;
    const dataDir = be.dataDir;
    await be.stop();
    await a.chats.addChatMessage(text('offline', a));
    await until(async () => (await stateOf(a, 'offline')) === 'failed', clock);
    be = await spawnTestBackend({ port, dataDir });
    // At 500 ms a round, a 5 s wait on the app clock passes in 10 rounds instead of 100.
    await until(async () => (await stateOf(a, 'offline')) === 'delivered', clock, { stepMs: 500 });
    await until(() => b.chats.getChatMessage('offline'), clock, { stepMs: 500 });
  });

  it('pausing stops both services; resuming catches both up', async () => {
    await until(
      async () => (await a.conversations._database.getAllConversations()).length === 1,
      clock,
    );
    a.lifecycle.set('paused');
    // Seeding before both counts reach 0 could let a listener that is still active take the entry
    // in, and the resume would prove nothing.
    await until(
      () =>
        a.chats._chatSyncService.activeCount === 0 &&
        a.conversations._conversationSyncService.activeCount === 0,
      clock,
    );
    const before = (await a.conversations._database.getConversation(convId)).lastMessageTime;
    clock.advance(1_000);
    await be.call('seed', { entries: [{ conv: convId, sender: uids['b'], text: 'while away' }] });
    a.lifecycle.set('resumed');
    await until(async () => (await storedCount(a)) === 1, clock);
    await until(
      async () =>
        (await a.conversations._database.getConversation(convId)).lastMessageTime > before,
      clock,
    );
  });
});
