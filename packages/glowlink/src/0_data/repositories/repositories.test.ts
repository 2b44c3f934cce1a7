/*
 * Runs the chat and conversation repositories for user 'a' against fake back ends, a hand-driven
 * clock and a hand-driven app lifecycle. beforeEach builds a new world for each test; the two
 * repositories share one set of dependencies, and outgoing messages are collected in sent. Tests
 * push documents into the fakes or call the repositories, let pending work finish with settle, and
 * then compare stored rows, collected stream events or the fakes' counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { ManualAppLifecycle, isLiveError, type LiveEvent } from 'platform';
import type { CfSendChatParams } from 'tilecast_api';
import {
  FakeChatBackEnd,
  FakeConvBackEnd,
  chatDoc,
  convDoc,
  conversationRow,
} from '../../0_services/fake_back_end_test_support';
import { ChatMessage } from '../databases/chat_message_model';
import { setUpStoreWorld, settle, type StoreWorld } from '../databases/store_test_support';
import { ChatMessageRepository } from './chat_message_repository';
import { ConversationRepository } from './conversation_repository';
import { PrefsRepository } from './prefs_repository';

let world: StoreWorld;
let chatBackEnd: FakeChatBackEnd;
let convBackEnd: FakeConvBackEnd;
let lifecycle: ManualAppLifecycle;
let sent: CfSendChatParams[];
let chatRepository: ChatMessageRepository;
let conversationRepository: ConversationRepository;

beforeEach(async () => {
  world = setUpStoreWorld();
  PrefsRepository.prefs = world.services.prefs;
  chatBackEnd = new FakeChatBackEnd();
  convBackEnd = new FakeConvBackEnd();
  lifecycle = new ManualAppLifecycle('resumed');
  sent = [];
  const dependencies = {
    remote: chatBackEnd,
    conv: convBackEnd,
    lifecycle,
    clock: world.clock,
    // Records the parameters and reports success, so outgoing messages can be checked without a
    // server.
    sendChat: async (params: CfSendChatParams) => {
      sent.push(params);
      return true;
    },
  };
  chatRepository = new ChatMessageRepository('a', dependencies);
  conversationRepository = new ConversationRepository('a', dependencies);
  // Both databases are open and the start-up work has settled before a test begins; the lifecycle
  // tests count on one running watch per back end from here.
  await chatRepository._database.database;
  await conversationRepository._database.database;
  await settle();
});

afterEach(async () => {
  // The last lifecycle test has already disposed both repositories by now, so dispose must accept
  // a second call.
  await chatRepository.dispose();
  await conversationRepository.dispose();
  PrefsRepository.prefs = undefined;
  world.dispose();
});

/**
 * fields is spread last, so a test overrides just the values it cares about.
 */
const message = (id: string, fields: Partial<ChatMessage> = {}) =>
  new ChatMessage({
    id,
    sent: world.clock.now(),
    sentBy: 'b',
    convId: 'c1',
    type: 'chat',
    applyType: 'none',
    data: 'hi',
    state: 'delivered',
    ...fields,
  });

const conversation = (id: string) => conversationRow(id);

/**
 * The returned array keeps growing as events arrive, so a test can read it after later changes. An
 * error event becomes the text 'error', which keeps its place in the order.
 */
function collect<T>(stream: Observable<LiveEvent<T>>): (T | 'error')[] {
  const events: (T | 'error')[] = [];
  stream.subscribe((event) => events.push(isLiveError(event) ? 'error' : event.value));
  return events;
}

describe('ChatMessageRepository', () => {
  it('deleteMessage writes the delete entry first, removes the target, and sends it', async () => {
    await chatRepository.addChatMessage(message('t1'));
    const db = chatRepository._database;
    const order: string[] = [];
    // The spy notes the call and then runs the prototype's method on db, so the store really
    // changes. Calling db.insertMessage here would enter the spy again without end.
    vi.spyOn(db, 'insertMessage').mockImplementation(async function (this: unknown, m) {
      order.push(`insert ${m.applyType}`);
      return (Object.getPrototypeOf(db) as typeof db).insertMessage.call(db, m);
    });
    vi.spyOn(db, 'deleteMessage').mockImplementation(async (id) => {
      order.push(`delete ${id}`);
      return (Object.getPrototypeOf(db) as typeof db).deleteMessage.call(db, id);
    });
    await chatRepository.deleteMessage('t1', 'c1');
    await settle();
    expect(order).toEqual(['insert delete', 'delete t1']);
    expect(await chatRepository.getChatMessage('t1')).toBeUndefined();
    expect(sent).toEqual([
      expect.objectContaining({ type: 'apply', applyType: 'delete', applyTo: 't1' }),
    ]);
  });

  it('deleteImageMessages queues one delete per stored picture entry of the ids', async () => {
    await chatRepository.addChatMessage(message('p1', { type: 'image', data: 'img' }));
    await chatRepository.addChatMessage(
      message('p2', { type: 'image', data: 'img', convId: 'c2' }),
    );
    await chatRepository.addChatMessage(message('p3', { type: 'image', data: 'other' }));
    await chatRepository.deleteImageMessages(['img']);
    await settle();
    // Each send is reduced to its target and the conversation of its first pair, then sorted,
    // because the order of the sends is not part of the check. The matches span two conversations,
    // and p3 with other data must survive.
    expect(sent.map((p) => [p.applyTo, p.messageIdConvIdPairs[0]![1]]).sort()).toEqual([
      ['p1', 'c1'],
      ['p2', 'c2'],
    ]);
    expect(await chatRepository.getChatMessage('p1')).toBeUndefined();
    expect(await chatRepository.getChatMessage('p2')).toBeUndefined();
    expect(await chatRepository.getChatMessage('p3')).toBeDefined();
  });

  it('addSendingImage stores a "sending" picture entry at the current time', async () => {
    await chatRepository.addSendingImage('img', 'a', 'e1', 'c1');
    expect(await chatRepository.getChatMessage('e1')).toEqual(
      new ChatMessage({
        id: 'e1',
        sent: world.clock.now(),
        sentBy: 'a',
        convId: 'c1',
        type: 'image',
        applyType: 'none',
        data: 'img',
        state: 'sending',
      }),
    );
  });

  it('gives the newest chat entry (reactions count) and the newest picture', async () => {
    const recent = collect(chatRepository.getMostRecentChat('c1'));
    const picture = collect(chatRepository.getMostRecentImage('c1'));
    await settle();
    await chatRepository.addChatMessage(message('m1', { sent: 1 }));
    await chatRepository.addChatMessage(
      message('r1', { sent: 2, applyType: 'react', applyTo: 'm1' }),
    );
    await chatRepository.addChatMessage(message('i1', { sent: 3, type: 'image' }));
    await settle();
    // undefined comes from the still empty conversation, then m1, then the reaction r1. The
    // picture i1 causes another event, but it is not a chat entry, so r1 is repeated.
    expect(recent.map((m) => (m === 'error' ? m : m?.id))).toEqual([undefined, 'm1', 'r1', 'r1']);
    expect(picture.at(-1)).toMatchObject({ id: 'i1' });
  });
});

describe('ConversationRepository', () => {
  it('throttles getAllConversations to both edges and observeConversation to the first', async () => {
    convBackEnd.put(convDoc('c1', 1));
    await settle();
    const db = conversationRepository._database;
    const allReads = vi.spyOn(db, 'getAllConversations');
    const oneReads = vi.spyOn(db, 'getConversation');
    const all = collect(conversationRepository.getAllConversations());
    const one = collect(conversationRepository.observeConversation('c1'));
    await settle();
    // Moves past the throttle window opened by the first reads, so the next insert counts as a
    // first change again.
    world.clock.advance(400);
    expect([allReads.mock.calls.length, oneReads.mock.calls.length]).toEqual([1, 1]);
    // The inserts happen 0, 50 and 100 ms after this point. The first makes both streams read at
    // once; the other two fall inside the window, which leaves both counts at 2.
    for (const [i, wait] of [0, 50, 50].entries()) {
      world.clock.advance(wait);
      await db.insertConversations([conversation(`n${i}`)]);
      await settle();
    }
    expect([allReads.mock.calls.length, oneReads.mock.calls.length]).toEqual([2, 2]);
    // Once the window has ended, the list stream reads a last time for the changes held back,
    // giving 3, while the single-conversation stream stays at 2.
    world.clock.advance(300);
    await settle();
    expect([allReads.mock.calls.length, oneReads.mock.calls.length]).toEqual([3, 2]);
    expect(all.length).toBe(3);
    expect(one.length).toBe(2);
  });

  it('observeConversation of a missing id gives error events until the row exists', async () => {
    const events = collect(conversationRepository.observeConversation('late'));
    await settle();
    // Without this advance the change below would fall inside the throttle window, and
    // observeConversation makes no late read for it.
    world.clock.advance(300);
    convBackEnd.put(convDoc('other', 1));
    await settle();
    world.clock.advance(300);
    convBackEnd.put(convDoc('late', 2));
    await settle();
    // First the missing row at subscription, then a change to another conversation while 'late' is
    // still missing, then the row itself.
    expect(events.map((e) => (e === 'error' ? e : e.id))).toEqual(['error', 'error', 'late']);
  });

  it('drops a group left on this phone from the list at once', async () => {
    convBackEnd.put(convDoc('c1', 1), convDoc('c2', 2));
    await settle();
    const lists = collect(conversationRepository.getAllConversations());
    await settle();
    // With the window over, the removal is a first change and shows up without moving the clock
    // again.
    world.clock.advance(400);
    // Leaving deletes the conversation through the chat repository's own store object.
    chatBackEnd.add(
      chatDoc('l1', 1, { type: 'apply', applyType: 'deleteLeaveConv', convId: 'c1' }),
    );
    await settle();
    expect(lists.map((l) => (l === 'error' ? l : l.map((c) => c.id)))).toEqual([
      ['c1', 'c2'],
      ['c2'],
    ]);
  });
});

describe('lifecycle', () => {
  it('pausing stops both synchronisations; resuming starts both with a catch-up', async () => {
    expect([chatBackEnd.watches, convBackEnd.watches]).toEqual([1, 1]);
    const queries = [chatBackEnd.queries.length, convBackEnd.queries.length];
    lifecycle.set('paused');
    await settle();
    expect([chatBackEnd.watches, convBackEnd.watches]).toEqual([0, 0]);
    lifecycle.set('resumed');
    await settle();
    expect([chatBackEnd.watches, convBackEnd.watches]).toEqual([1, 1]);
    // One more query per back end is the catch-up; the watches above return to one, not two, so no
    // old watch is left over.
    expect([chatBackEnd.queries.length, convBackEnd.queries.length]).toEqual([
      queries[0]! + 1,
      queries[1]! + 1,
    ]);
  });

  it('dispose leaves no subscription or timer and ignores later lifecycle changes', async () => {
    await chatRepository.dispose();
    await conversationRepository.dispose();
    expect([chatBackEnd.watches, convBackEnd.watches]).toEqual([0, 0]);
    expect(world.clock.pendingTimers).toBe(0);
    // A repository still listening to the lifecycle would start its watch again on 'resumed'.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await settle();
    expect([chatBackEnd.watches, convBackEnd.watches]).toEqual([0, 0]);
  });
});
