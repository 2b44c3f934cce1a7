/*
 * Runs the conversation sync against an in-memory back end and a fake clock, and checks what
 * reaches the store and where the cursor ends. A test fills the back end, starts the service, lets
 * pending work settle, then compares the recorded queries, the insert batches and the stored rows.
 * The back end and the service are built anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationDatabase } from '../0_data/databases/conversation_database';
import { setUpStoreWorld, settle, type StoreWorld } from '../0_data/databases/store_test_support';
import { ConversationSyncService, conversationCursorKey } from './conversation_sync_service';
import { FakeConvBackEnd, convDoc, runClock } from './fake_back_end_test_support';

let world: StoreWorld;
let backEnd: FakeConvBackEnd;
let convs: ConversationDatabase;
let service: ConversationSyncService;

beforeEach(async () => {
  world = setUpStoreWorld();
  backEnd = new FakeConvBackEnd();
  convs = ConversationDatabase.instance('a');
  service = new ConversationSyncService('a', convs, {
    prefs: () => world.services.prefs,
    remote: backEnd,
    clock: world.clock,
  });
  await convs.database;
});

afterEach(async () => {
  // The service goes first, since it uses the clock and preferences of the world.
  await service.dispose();
  world.dispose();
});

const run = (ms: number, step?: number) => runClock(world.clock, ms, step);

const cursor = () => world.services.prefs.getInt(conversationCursorKey);

function insertedBatches(): string[][] {
  const batches: string[][] = [];
  // Bound before the spy takes its place, since calling the method by name inside the spy would
  // call the spy again. Batches count from this call on, so its position in a test decides what is
  // recorded.
  const original = convs.insertConversations.bind(convs);
  vi.spyOn(convs, 'insertConversations').mockImplementation(async (list) => {
    batches.push(list.map((c) => c.id));
    return original(list);
  });
  return batches;
}

describe('ConversationSyncService', () => {
  it('with the cursor at 0, 30 conversations arrive through the first snapshot', async () => {
    backEnd.put(...Array.from({ length: 30 }, (_, i) => convDoc(`c${i}`, i + 1)));
    const batches = insertedBatches();
    await service.start();
    await settle();
    expect(backEnd.queries).toEqual([0]);
    expect(batches.map((b) => b.length)).toEqual([30]);
    expect(cursor()).toBe(30);
    expect(await convs.getAllConversations()).toHaveLength(30);
  });

  it('takes a changed conversation in again and moves the cursor', async () => {
    backEnd.put(convDoc('c1', 5), convDoc('c2', 6));
    await service.start();
    await settle();
    const batches = insertedBatches();
    // c1 moves from 5 to 9 and now sorts after c2 at 6. The stored cursor is 6, so both times pass
    // the service's ">=" check and arrive in one batch.
    backEnd.put(convDoc('c1', 9, { groupName: 'Renamed' }));
    await settle();
    // The conversation at the cursor time is written again (inclusive bound).
    expect(batches).toEqual([['c2', 'c1']]);
    expect(cursor()).toBe(9);
    expect((await convs.getConversation('c1')).groupName).toBe('Renamed');
  });

  it('pages full pages with an inclusive bound', async () => {
    backEnd.put(...Array.from({ length: 150 }, (_, i) => convDoc(`c${i}`, i + 1)));
    const batches = insertedBatches();
    const started = service.start();
    await run(100);
    await started;
    // The times run from 1 to 150. The first page ends at 100; the second query asks for t >= 100,
    // gets 51 documents, and that short page ends the paging.
    expect(backEnd.queries).toEqual([0, 100]);
    expect(batches[0]).toHaveLength(100);
    expect(cursor()).toBe(150);
  });

  it('stores the member references as user ids joined by ","', async () => {
    backEnd.put(
      convDoc('c1', 1, {
        o: ['fs://usersPrivate/a', 'fs://usersPrivate/b'],
        typingTimes: new Map([['b', 7]]),
      }),
    );
    await service.start();
    await settle();
    const stored = await convs.getConversation('c1');
    expect(stored.members).toBe('a,b');
    expect(stored.typingTimes).toBe('{"b":7}');
    expect(stored.state).toBe('inbox');
    // The read times come from convDoc's default, a at 3, logged once in text form and once as
    // JSON.
    expect(world.log.lines).toEqual(
      expect.arrayContaining(['new conversation', '{a: 3}', '{"a":3}']),
    );
  });

  it('retries the catch-up every 5 s and stops cleanly', async () => {
    backEnd.failQueries = true;
    const started = service.start();
    // Attempts fall at 0, 5 and 10 s, so 11 s hold three. The start is still retrying here, so
    // awaiting it before the dispose would hang.
    await run(11_000, 500);
    expect(backEnd.queries).toHaveLength(3);
    await service.dispose();
    await started;
    expect(service.activeCount).toBe(0);
    expect(world.clock.pendingTimers).toBe(0);
    expect(backEnd.watches).toBe(0);
  });
});
