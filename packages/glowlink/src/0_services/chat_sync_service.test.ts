/*
 * Drives the chat sync of user "a" with test stores, a fake back end and a clock moved by hand. A
 * test prepares documents or rows, starts the service, lets time pass and then reads the stored
 * entries, the saved cursor and the counts of queries and watches. The cursor, a time plus a
 * document id, links the parts: catch-up and listener both move it, and both take in only what
 * lies after it. A start that has to wait for the clock must not be awaited before the clock is
 * moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageDatabase } from '../0_data/databases/chat_message_database';
import { ChatMessage } from '../0_data/databases/chat_message_model';
import { ConversationDatabase } from '../0_data/databases/conversation_database';
import {
  firstLiveValue,
  setUpStoreWorld,
  settle,
  type StoreWorld,
} from '../0_data/databases/store_test_support';
import { ChatSyncService, chatCursorDocIdKey, chatCursorTimeKey } from './chat_sync_service';
import {
  FakeChatBackEnd,
  chatDoc,
  conversationRow,
  runClock,
  seqId,
} from './fake_back_end_test_support';
import type { CfSendChatParams } from 'tilecast_api';

let world: StoreWorld;
let backEnd: FakeChatBackEnd;
let chats: ChatMessageDatabase;
let convs: ConversationDatabase;
let sent: CfSendChatParams[];
/**
 * Looked up when a message is sent, so a test can replace it after the service has been built.
 */
let reply: (params: CfSendChatParams) => Promise<boolean>;
let service: ChatSyncService;

beforeEach(async () => {
  world = setUpStoreWorld();
  backEnd = new FakeChatBackEnd();
  chats = ChatMessageDatabase.instance('a');
  convs = ConversationDatabase.instance('a');
  sent = [];
  reply = async () => true;
  service = new ChatSyncService('a', chats, convs, {
    prefs: () => world.services.prefs,
    remote: backEnd,
    clock: world.clock,
    sendChat: (params) => {
      sent.push(params);
      return reply(params);
    },
  });
  await chats.database;
});

afterEach(async () => {
  // The service goes first, as it still uses the stores and the clock of the world.
  await service.dispose();
  world.dispose();
});

/** Moves the fake clock in small steps, letting the stores answer between them. */
const run = (ms: number, step?: number) => runClock(world.clock, ms, step);

/**
 * Both parts stay undefined until a batch has been stored.
 */
const cursor = () => ({
  t: world.services.prefs.getInt(chatCursorTimeKey),
  docId: world.services.prefs.getString(chatCursorDocIdKey),
});

/**
 * Sorted by id, so the expectations do not depend on the order in which the store returns rows.
 */
const stored = async () => (await firstLiveValue(chats.getMessages())).map((m) => m.id).sort();

/**
 * By default a queued text, which a running service sends on its own. Tests that do not want a
 * send pass another state.
 */
const local = (id: string, fields: Partial<ChatMessage> = {}) =>
  new ChatMessage({
    id,
    sent: world.clock.now(),
    sentBy: 'a',
    convId: 'c1',
    type: 'chat',
    applyType: 'none',
    data: 'hi',
    state: 'sendQueued',
    ...fields,
  });

function insertedBatches(): string[][] {
  const batches: string[][] = [];
  // Bound before the spy takes its place; calling chats.insertMessages from inside the spy would
  // call the spy again. Batches stored before this helper is called are not recorded.
  const original = chats.insertMessages.bind(chats);
  vi.spyOn(chats, 'insertMessages').mockImplementation(async (messages) => {
    batches.push(messages.map((m) => m.id));
    return original(messages);
  });
  return batches;
}

describe('catch-up', () => {
  it('takes in a full page, queries again, and leaves a short page to the listener', async () => {
    // Entry i has time i + 1, so the first page of 100 ends at seqId(99) with time 100, and the
    // second query starts there. It finds only 30, which is less than a page, so the catch-up ends
    // and the listener stores them.
    backEnd.add(...Array.from({ length: 130 }, (_, i) => chatDoc(seqId(i), i + 1)));
    const batches = insertedBatches();
    const started = service.start();
    await run(100);
    await started;
    expect(backEnd.queries).toEqual([
      { docId: undefined, t: 0 },
      { docId: seqId(99), t: 100 },
    ]);
    expect(batches.map((b) => b.length)).toEqual([100, 30]);
    expect(cursor()).toEqual({ t: 130, docId: seqId(129) });
    expect(await stored()).toHaveLength(130);
  });

  it('asks for the next page 50 ms after the previous one arrived', async () => {
    // Makes pages of 100, 100 and 50, hence three queries, with a pause before the second and
    // third.
    backEnd.add(...Array.from({ length: 250 }, (_, i) => chatDoc(seqId(i), i + 1)));
    const started = service.start();
    await settle();
    expect(backEnd.queries).toHaveLength(1);
    world.clock.advance(49);
    await settle();
    expect(backEnd.queries).toHaveLength(1);
    world.clock.advance(1);
    await settle();
    expect(backEnd.queries).toHaveLength(2);
    await run(100);
    await started;
    expect(backEnd.queries).toHaveLength(3);
  });

  it('leaves a first page of 99 to the first snapshot', async () => {
    // One less than a full page, so no second query follows and start() can be awaited without
    // moving the clock. The single batch of 99 shows that the entries are not stored twice.
    backEnd.add(...Array.from({ length: 99 }, (_, i) => chatDoc(seqId(i), i + 1)));
    const batches = insertedBatches();
    await service.start();
    await settle();
    expect(backEnd.queries).toHaveLength(1);
    expect(batches.map((b) => b.length)).toEqual([99]);
    expect(backEnd.watches).toBe(1);
  });

  it('pages across entries that share one "t" without skipping or repeating', async () => {
    // 95 entries at t 1..95, then 20 at t 96: the first page ends inside the t 96 group.
    backEnd.add(...Array.from({ length: 95 }, (_, i) => chatDoc(seqId(i), i + 1)));
    // The first page takes 95 entries plus five of this group, seqId(200) to seqId(204), and so
    // ends at time 96 with 15 left. A cursor with the time alone would either skip those 15 or
    // repeat the five; the document id settles it.
    backEnd.add(...Array.from({ length: 20 }, (_, i) => chatDoc(seqId(200 + i), 96)));
    const batches = insertedBatches();
    const started = service.start();
    await run(100);
    await started;
    expect(backEnd.queries[1]).toEqual({ docId: seqId(204), t: 96 });
    const all = batches.flat();
    expect(all).toHaveLength(115);
    expect(new Set(all).size).toBe(115);
  });

  it('retries every 5 s while the back end is unreachable', async () => {
    backEnd.failQueries = true;
    const started = service.start();
    // Queries run at 0, 5 and 10 s, which makes three within 12 s. The one at 15 s succeeds, finds
    // nothing, and the watch begins.
    await run(12_000, 500);
    expect(backEnd.queries).toHaveLength(3);
    backEnd.failQueries = false;
    await run(5_000, 500);
    await started;
    expect(backEnd.watches).toBe(1);
  });

  it('keeps the cursor when the batch fails to commit', async () => {
    backEnd.add(...Array.from({ length: 100 }, (_, i) => chatDoc(seqId(i), i + 1)));
    // Fails only the first write. The cursor may move only after a batch is stored; otherwise
    // these 100 entries would never be asked for again.
    vi.spyOn(chats, 'insertMessages').mockRejectedValueOnce(new Error('disk full'));
    const started = service.start();
    await run(100);
    expect(cursor()).toEqual({ t: undefined, docId: undefined });
    // Covers the 5 s until the retry and the 50 ms before the query that follows a full page.
    await run(5_100, 100);
    await started;
    expect(cursor()).toEqual({ t: 100, docId: seqId(99) });
  });

  it('stop during a catch-up, then dispose, leaves nothing running', async () => {
    backEnd.failQueries = true;
    const started = service.start();
    await run(100);
    // The catch-up is waiting for its retry and the clock stands still from here on, so `started`
    // can resolve only because stop() ends that wait.
    await service.stop();
    await started;
    await service.dispose();
    expect(service.activeCount).toBe(0);
    expect(world.clock.pendingTimers).toBe(0);
    // After dispose, a start does nothing and opens no watch.
    await service.start();
    expect(backEnd.watches).toBe(0);
  });
});

describe('overlapping start and stop', () => {
  it('two starts in a row run one catch-up and one set of activities', async () => {
    // The second start comes while the first is still running and must join it or do nothing, not
    // begin a second catch-up.
    const first = service.start();
    const second = service.start();
    await Promise.all([first, second]);
    await settle();
    expect(backEnd.queries).toHaveLength(1);
    expect(backEnd.watches).toBe(1);
    expect(service.activeCount).toBe(4);
  });

  it('a stop right after a start leaves nothing running', async () => {
    const started = service.start();
    // The start has not finished yet; it must notice the stop and not open its watch afterwards.
    await service.stop();
    await started;
    await settle();
    expect(backEnd.watches).toBe(0);
    expect(service.activeCount).toBe(0);
  });
});

describe('live listener', () => {
  it('keeps only the entries after the saved cursor', async () => {
    await world.services.prefs.setInt(chatCursorTimeKey, 10);
    await world.services.prefs.setString(chatCursorDocIdKey, 'm');
    await service.start();
    const batches = insertedBatches();
    // The watch started at (10, m); this snapshot repeats older entries as a re-listen would.
    backEnd.add(chatDoc('b', 9), chatDoc('a', 10), chatDoc('z', 10), chatDoc('n', 11));
    await settle();
    expect(batches).toEqual([['z', 'n']]);
    expect(cursor()).toEqual({ t: 11, docId: 'n' });
    backEnd.add(chatDoc('q', 12));
    await settle();
    expect(batches).toEqual([['z', 'n'], ['q']]);
  });

  it('keeps no entry at exactly the saved time when no document id is saved', async () => {
    // With no id saved, entries of the same time cannot be told apart, so time 10 counts as
    // already taken in and only 11 is new.
    await world.services.prefs.setInt(chatCursorTimeKey, 10);
    await service.start();
    const batches = insertedBatches();
    backEnd.add(chatDoc('a', 10), chatDoc('b', 11));
    await settle();
    expect(batches).toEqual([['b']]);
  });

  it('logs an error snapshot and goes on', async () => {
    await service.start();
    // The error must not end the listening: the entry added next still has to be stored.
    backEnd.failSnapshot();
    backEnd.add(chatDoc('x', 5));
    await settle();
    expect(await stored()).toEqual(['x']);
    expect(world.log.errorLines).toEqual(['Uncaught error in the chat listener']);
  });

  it('logs a snapshot that fails to be written and takes in the next one', async () => {
    await service.start();
    const insert = chats.insertMessages.bind(chats);
    vi.spyOn(chats, 'insertMessages')
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(insert);
    backEnd.add(chatDoc('x', 5));
    await settle();
    expect(world.log.errorLines).toEqual(['Uncaught error in the chat listener']);
    backEnd.add(chatDoc('y', 6));
    await settle();
    // "x" is here although its write failed. The cursor had not moved past it, so it still counted
    // as new when the next snapshot came.
    expect(await stored()).toEqual(['x', 'y']);
  });
});

describe('store failures around the send queue', () => {
  it.each<[string, () => void, string]>([
    [
      'marking the queued entries sending',
      () => vi.spyOn(chats, 'markMessagesSending').mockRejectedValueOnce(new Error('locked')),
      'Marking the queued entries as sending failed',
    ],
    [
      'settling a reply',
      () => vi.spyOn(chats, 'markMessageDelivered').mockRejectedValueOnce(new Error('locked')),
      'Settling the sent entry q1 failed',
    ],
  ])('a failure %s is logged', async (_, breakStore, line) => {
    await service.start();
    // Breaks the store only after the start, so the one failure hits the work that the insert
    // below sets off. Exactly one logged line shows that the error was caught and did not spread.
    breakStore();
    await chats.insertMessage(local('q1'));
    await settle();
    expect(world.log.errorLines).toEqual([line]);
  });
});

describe('taking entries in', () => {
  it('applies unsend, delete and deleteLeaveConv', async () => {
    // "r1" is a reaction to "m1", while "g1" and "g2" belong to the conversation that is left
    // below.
    await chats.insertMessages([
      local('r1', { applyType: 'react', applyTo: 'm1', data: '👍', state: 'delivered' }),
      local('m1', { state: 'delivered' }),
      local('m2', { state: 'delivered' }),
      local('g1', { convId: 'c2', state: 'delivered' }),
      local('g2', { convId: 'c2', state: 'delivered' }),
    ]);
    await convs.insertConversations([conversationRow('c2')]);
    const apply = (id: string, applyType: string, fields = {}) =>
      chatDoc(id, 1, { type: 'apply', applyType, data: undefined, ...fields });
    await service.insertFirestoreChatEntries([
      apply('u1', 'unsend', { applyTo: 'r1' }),
      apply('u2', 'unsend', { applyTo: 'm1' }),
      apply('d1', 'delete', { applyTo: 'm2' }),
      apply('d2', 'delete'),
      apply('l1', 'deleteLeaveConv', { convId: 'c2' }),
      chatDoc('new', 2),
    ]);
    // Unsending removes the reaction "r1" but keeps the message "m1", turned into type "unsent".
    // "d1" removes "m2" and is not stored itself, whereas "d2" names no target and stays as a row.
    // "l1" takes the whole of "c2" with it, its messages and its conversation.
    expect(await stored()).toEqual(['d2', 'm1', 'new', 'u1', 'u2']);
    expect((await chats.getMessage('m1'))?.type).toBe('unsent');
    expect((await chats.getMessage('new'))?.state).toBe('delivered');
    expect(await convs.getAllConversations()).toEqual([]);
  });

  it('overwrites a local "sending" picture entry with the one received', async () => {
    // The received entry has the same id, so it replaces the local row; this is how a picture sent
    // from here becomes "delivered".
    await chats.insertMessage(local('p1', { type: 'image', data: 'img', state: 'sending' }));
    await service.insertFirestoreChatEntries([chatDoc('p1', 3, { type: 'image', data: 'img' })]);
    expect((await chats.getMessage('p1'))?.state).toBe('delivered');
  });
});

describe('send queue', () => {
  it.each<[string, () => Promise<boolean>, string | undefined]>([
    ['code 200 delivers', async () => true, 'delivered'],
    ['another code removes it', async () => false, undefined],
    ['a failed call marks it failed', () => Promise.reject(new Error('down')), 'failed'],
  ])('%s', async (_, answer, finalState) => {
    const statesAtReply: (string | undefined)[] = [];
    reply = async () => {
      // Reads the row while the call is under way. It must already be "sending" by then, or
      // another look at the queue could send it a second time.
      statesAtReply.push((await chats.getMessage('q1'))?.state);
      return answer();
    };
    await service.start();
    // Inserting the row is enough to have it sent; the service reacts to the change in the store.
    await chats.insertMessage(local('q1', { applyTo: 'x', applyType: 'reply' }));
    await settle();
    expect(statesAtReply).toEqual(['sending']);
    // An undefined state means that the row is gone: a refused message is removed, while one whose
    // call failed is kept for another try.
    expect((await chats.getMessage('q1'))?.state).toBe(finalState);
    expect(sent).toEqual([
      {
        messageIdConvIdPairs: [['q1', 'c1']],
        type: 'chat',
        applyTo: 'x',
        applyType: 'reply',
        data: 'hi',
      },
    ]);
  });
});

describe('failed watch and re-queue', () => {
  it('turns an old "sending" entry failed only at the next change of the store', async () => {
    reply = () => new Promise(() => undefined);
    await service.start();
    await chats.insertMessage(local('s1', { state: 'sending' }));
    // After 31 s the entry is old enough to fail, yet its state holds, because the check runs on
    // store changes and not on a timer.
    await run(31_000, 1_000);
    expect((await chats.getMessage('s1'))?.state).toBe('sending');
    // An unrelated row is enough to set off the check.
    await chats.insertMessage(local('other', { state: 'delivered' }));
    await settle();
    expect((await chats.getMessage('s1'))?.state).toBe('failed');
  });

  it('re-queues failed text entries aged between 5 s and 48 h, never pictures', async () => {
    reply = () => new Promise(() => undefined);
    await service.start();
    // The re-queue first runs 5 s after the start, and ages count from that moment. The entry "4s"
    // thus carries a time 1 s ahead of the present clock and is 4 s old at the tick, just under
    // the lower limit.
    const tick = world.clock.now() + 5_000;
    await chats.insertMessages([
      local('4s', { sent: tick - 4_000, state: 'failed' }),
      local('10s', { sent: tick - 10_000, state: 'failed' }),
      local('49h', { sent: tick - 49 * 3_600_000, state: 'failed' }),
      local('img', { sent: tick - 10_000, state: 'failed', type: 'image' }),
    ]);
    await run(5_000, 1_000);
    const state = async (id: string) => (await chats.getMessage(id))?.state;
    // It went from failed to queued to "sending" and stays there, because the reply never comes.
    // The other three miss a limit or are a picture.
    expect(await state('10s')).toBe('sending');
    expect([await state('4s'), await state('49h'), await state('img')]).toEqual([
      'failed',
      'failed',
      'failed',
    ]);
    expect(sent.map((p) => p.messageIdConvIdPairs[0]![0])).toEqual(['10s']);
  });

  it('turns a re-queued old entry failed at once; its reply then settles it', async () => {
    let settleCall: (ok: boolean) => void = () => undefined;
    // Keeps the resolver, so the test can answer the call at a moment of its choosing.
    reply = () => new Promise((resolve) => (settleCall = resolve));
    await service.start();
    // A re-queue leaves the sent time alone. At 40 s the entry is already past the limit for
    // "sending", so the next store change marks it failed while its call is still open.
    await chats.insertMessage(local('old', { sent: world.clock.now() - 40_000, state: 'failed' }));
    await run(5_000, 1_000);
    expect(sent).toHaveLength(1);
    expect((await chats.getMessage('old'))?.state).toBe('failed');
    // The late reply counts more than the failed mark and moves the entry to "delivered".
    settleCall(true);
    await settle();
    expect((await chats.getMessage('old'))?.state).toBe('delivered');
  });

  it('sends again when the call outlasts the next tick', async () => {
    reply = () => new Promise(() => undefined);
    await service.start();
    await chats.insertMessage(local('slow', { sent: world.clock.now() - 40_000, state: 'failed' }));
    // Ticks come at 5 and 10 s. The entry is marked failed again during its first call, so the
    // second tick finds it and sends the same id once more.
    await run(10_000, 1_000);
    expect(sent).toHaveLength(2);
  });
});
