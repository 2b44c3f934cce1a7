/*
 * Exercises the chat entry model and the per-user SQLite store behind it, in a world that is built
 * before each test and disposed after it. The tests write through one or more store objects and
 * check the outcome through single reads, live lists, a raw SQLite handle or the captured log.
 * Live-list tests subscribe, let pending reads finish with settle, and then compare the whole
 * sequence of events, so the number and order of re-reads matter as much as the contents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isLiveError, type LiveEvent } from 'platform';
import { sqliteFactory } from 'platform/sqlite';
import { ChatMessageDatabase } from './chat_message_database';
import { ChatMessage, MessageState } from './chat_message_model';
import { getUserScopedDatabaseFile } from './common';
import { firstLiveValue, setUpStoreWorld, settle, type StoreWorld } from './store_test_support';

let world: StoreWorld;
beforeEach(() => {
  world = setUpStoreWorld();
});
afterEach(() => world.dispose());

/**
 * Builds a delivered text entry in conversation c1. The spread comes last, so a field passed as
 * undefined also overrides its default, which is how the first test clears data.
 */
const entry = (id: string, fields: Partial<ChatMessage> = {}): ChatMessage =>
  new ChatMessage({
    id,
    sent: 1000,
    sentBy: 'a',
    convId: 'c1',
    type: 'chat',
    applyType: 'none',
    data: `text ${id}`,
    state: 'delivered',
    ...fields,
  });

const ids = (messages: ChatMessage[]): string[] => messages.map((m) => m.id);

describe('ChatMessage', () => {
  it('round-trips through its row and prints its text form', () => {
    const message = entry('e1', { applyTo: undefined, data: undefined });
    expect(ChatMessage.fromMap(message.toMap())).toEqual(message);
    // An optional field is undefined on the object but null in the row, because the row form has
    // to name every column.
    expect(message.toMap()).toMatchObject({ applyTo: null, data: null });
    expect(String(message)).toBe(
      'ChatMessage(id: e1, sent: 1000, sentBy: a, convId: c1, type: chat, applyTo: null, ' +
        'applyType: none, data: null, state: delivered)',
    );
  });

  // Each case spoils one column of an otherwise readable row. The text '1000' shows that numbers
  // are not converted from strings. Since data is optional, null would be accepted there, and it
  // takes a value of the wrong type to make it fail.
  it.each([
    ['id', null],
    ['sent', null],
    ['sent', '1000'],
    ['sentBy', 3],
    ['type', null],
    ['applyType', null],
    ['state', null],
    ['data', 5],
  ])('a row with %s = %j fails to read', (column, value) => {
    expect(() => ChatMessage.fromMap({ ...entry('e').toMap(), [column]: value })).toThrow(
      TypeError,
    );
  });

  it('copyWith replaces only the state; enums fall back to unknown', () => {
    // The constructor accepts any words for type and state and keeps them as they are; only the
    // enum getters map them to unknown.
    const message = entry('e1', { type: 'weird', state: 'lost' });
    expect(message.copyWith('failed')).toEqual(new ChatMessage({ ...message, state: 'failed' }));
    expect(message.stateEnum).toBe('unknown');
    expect(message.typeEnum).toBe('unknown');
    expect(entry('e2', { state: 'sendQueued' }).stateEnum).toBe('sendQueued');
    expect(MessageState.toText('sending')).toBe('MessageState.sending');
    // The lookup is case-sensitive, so 'Sending' does not match 'sending'.
    expect(MessageState.fromString('Sending')).toBe('unknown');
  });
});

describe('ChatMessageDatabase', () => {
  it('lives in databases/<uid>/chat_messages.db.db under the support folder', async () => {
    const path = getUserScopedDatabaseFile('u1', 'chat_messages.db');
    // The extension is doubled because the base name already ends in .db and the path helper
    // appends another.
    expect(path).toBe(`${world.services.directories.support}/databases/u1/chat_messages.db.db`);
    await ChatMessageDatabase.instance('u1').insertMessage(entry('e1'));
    // Opening the same path through the factory looks at the table without the store's own read
    // methods, which proves that the row landed in this very file.
    const db = await sqliteFactory().open(path);
    expect(await db.query('SELECT id FROM ChatMessages')).toEqual([{ id: 'e1' }]);
  });

  it('replaces a stored entry with the one received under the same id', async () => {
    const store = ChatMessageDatabase.instance('u1');
    await store.insertMessage(
      entry('e1', { type: 'image', data: 'img1', state: 'sending', sent: 5 }),
    );
    // The second entry leaves the state to the helper's default, so 'delivered' and 7 take the
    // place of 'sending' and 5. The whole row is replaced, not merged.
    await store.insertMessages([entry('e1', { type: 'image', data: 'img1', sent: 7 })]);
    expect(await store.getMessage('e1')).toEqual(
      entry('e1', { type: 'image', data: 'img1', sent: 7, state: 'delivered' }),
    );
    expect(await store.getMessage('missing')).toBeUndefined();
  });

  it('reads an unknown stored state as unknown', async () => {
    const store = ChatMessageDatabase.instance('u1');
    await store.insertMessage(entry('e1', { state: 'sentViaCarrierPigeon' }));
    expect((await store.getMessage('e1'))?.stateEnum).toBe('unknown');
  });

  it('filters getMessages by conversation, type and limit, newest first', async () => {
    const store = ChatMessageDatabase.instance('u1');
    // The sent times 1, 3, 4 and 5 give each filter something to remove. For c1, type chat and
    // limit 1, 'other' falls out by conversation and 'img' by type, and 'new' (3) then beats 'old'
    // (1).
    await store.insertMessages([
      entry('old', { sent: 1 }),
      entry('new', { sent: 3 }),
      entry('img', { sent: 4, type: 'image' }),
      entry('other', { sent: 5, convId: 'c2' }),
    ]);
    // Takes only the first event of the live list, which is the read made at subscription.
    const query = (options: Parameters<ChatMessageDatabase['getMessages']>[0]) =>
      firstLiveValue(store.getMessages(options)).then(ids);
    expect(await query({ conversationId: 'c1', allowedTypes: ['chat'], limit: 1 })).toEqual([
      'new',
    ]);
    expect(await query({ conversationId: 'c1' })).toEqual(['img', 'new', 'old']);
    expect(await query({})).toEqual(['other', 'img', 'new', 'old']);
    // No stored entry has the type 'apply', so naming it adds nothing and causes no failure.
    expect(await query({ allowedTypes: ['image', 'apply'] })).toEqual(['img']);
  });

  it('re-reads a live list once per write, in order, whichever object of the user writes', async () => {
    const store = ChatMessageDatabase.instance('u1');
    const other = ChatMessageDatabase.instance('u1');
    const seen: string[][] = [];
    const otherSeen: string[][] = [];
    // A failed read is recorded as ['error'], so it would break the comparison below instead of
    // going unnoticed.
    const subscription = store
      .getMessagesByState('sendQueued')
      .subscribe((event) => seen.push(isLiveError(event) ? ['error'] : ids(event.value)));
    const otherSubscription = other
      .getMessagesByState('sendQueued')
      .subscribe((event) => otherSeen.push(isLiveError(event) ? ['error'] : ids(event.value)));
    // A list of a second user serves as the control: writes for u1 must not reach it.
    const otherUser: string[][] = [];
    const otherUserSubscription = ChatMessageDatabase.instance('u2')
      .getMessagesByState('sendQueued')
      .subscribe((event) => otherUser.push(isLiveError(event) ? ['error'] : ids(event.value)));
    // The first reads must finish before any write. Otherwise the initial list could already
    // contain q1 and the expected sequence would not start with an empty list.
    await settle();
    await store.insertMessage(entry('q1', { state: 'sendQueued' }));
    await other.insertMessage(entry('q2', { state: 'sendQueued' }));
    // Leaving the watched state must also trigger a re-read, so this update takes q1 out of both
    // lists.
    await store.markMessagesSending(['q1']);
    await settle();
    // One event for the subscription and one for each of the three writes: nothing, q1 added, q2
    // added through the other object, then q1 gone because it is now 'sending'.
    expect(seen).toEqual([[], ['q1'], ['q1', 'q2'], ['q2']]);
    expect(otherSeen).toEqual(seen);
    // The list of u2 holds just its initial empty read, since its file is a different one.
    expect(otherUser).toEqual([[]]);
    otherUserSubscription.unsubscribe();
    subscription.unsubscribe();
    otherSubscription.unsubscribe();
  });

  it('delivers a failed read as an error event and goes on reading', async () => {
    const store = ChatMessageDatabase.instance('u1');
    await store.insertMessage(entry('e1'));
    const db = await store.database;
    const events: LiveEvent<ChatMessage[]>[] = [];
    const subscription = store.getMessages().subscribe((event) => events.push(event));
    await settle();
    // The raw handle bypasses the store's write method, so this change alone causes no re-read. It
    // leaves a NULL in a required column for the next read to trip over.
    await db.execute("UPDATE ChatMessages SET sent = NULL WHERE id = 'e1'");
    // This write succeeds, but the re-read it triggers fails on the damaged e1, which gives the
    // error event.
    await store.insertMessage(entry('e2'));
    await settle();
    // With the damaged row gone the next read works again, and it arrives only if the subscription
    // survived the error.
    await store.deleteMessage('e1');
    await settle();
    subscription.unsubscribe();
    expect(events.map((event) => (isLiveError(event) ? 'error' : ids(event.value)))).toEqual([
      ['e1'],
      'error',
      ['e2'],
    ]);
  });

  it('runs the state, type and delete updates', async () => {
    const store = ChatMessageDatabase.instance('u1');
    // Entry t carries an image id but has type chat, so the image lookup must pass over it, while
    // i1 and i2 share one image across two conversations.
    await store.insertMessages([
      entry('a', { state: 'failed' }),
      entry('b', { state: 'failed' }),
      entry('c', { convId: 'c2' }),
      entry('d', { convId: 'c2' }),
      entry('i1', { type: 'image', data: 'img1' }),
      entry('i2', { type: 'image', data: 'img1', convId: 'c2' }),
      entry('t', { type: 'chat', data: 'img1' }),
    ]);
    // Entry a moves from failed to sendQueued and then to delivered; b stops at sendQueued, which
    // shows that the single-entry updates leave other rows alone.
    await store.markMessagesQueuedToSend(['a', 'b']);
    await store.markMessageDelivered('a');
    await store.markMessageFailed('c');
    await store.updateMessageType('d');
    const state = async (id: string) => (await store.getMessage(id))?.state;
    expect([await state('a'), await state('b'), await state('c')]).toEqual([
      'delivered',
      'sendQueued',
      'failed',
    ]);
    expect((await store.getMessage('d'))?.type).toBe('unsent');
    // The id 'x' matches nothing and is simply absent from the result. The ids are sorted here
    // because the query promises no order.
    expect(ids(await store.getImageMessagesWithAssociatedImageIds(['img1', 'x'])).sort()).toEqual([
      'i1',
      'i2',
    ]);
    expect(await store.getImageMessagesWithAssociatedImageIds([])).toEqual([]);
    await store.deleteMessage('a');
    await store.deleteAllConversationMessages('c2');
    // Deleting a, and then c, d and i2 with conversation c2, leaves these three of the seven
    // entries.
    expect(ids(await firstLiveValue(store.getMessages())).sort()).toEqual(['b', 'i1', 't']);
    expect(world.log.lines).toContain('deleting  message: a');
  });

  it('binds long id lists in chunks', async () => {
    const store = ChatMessageDatabase.instance('u1');
    // With a chunk size of 500, 1200 ids split into 500, 500 and 200. Getting exactly 1200 rows
    // back shows that no chunk is lost or applied to the wrong rows.
    const many = Array.from({ length: 1200 }, (_, i) =>
      entry(`e${i}`, { type: 'image', data: `img${i}`, state: 'failed' }),
    );
    await store.insertMessages(many);
    await store.markMessagesQueuedToSend(many.map((m) => m.id));
    expect(await firstLiveValue(store.getMessagesByState('sendQueued'))).toHaveLength(1200);
    expect(
      await store.getImageMessagesWithAssociatedImageIds(many.map((m) => m.data!)),
    ).toHaveLength(1200);
  });

  it('logs the entries it adds', async () => {
    const store = ChatMessageDatabase.instance('u1');
    await store.insertMessages([entry('a'), entry('b')]);
    // Checking index 0 also requires that opening the database logs nothing ahead of this line.
    expect(world.log.lines[0]).toBe(
      `Adding chat message: [${String(entry('a'))}, ${String(entry('b'))}]`,
    );
  });

  it('opens again after a failed open', async () => {
    // The working factory is taken before the replacement is installed, so the replacement can
    // pass calls on to it.
    const real = sqliteFactory();
    let failNext = true;
    const { setSqliteFactory } = await import('platform/sqlite');
    setSqliteFactory({
      open: (path, options) => {
        if (failNext) {
          // The flag is cleared before rejecting, so exactly one open fails and later ones reach
          // the real factory.
          failNext = false;
          return Promise.reject(new Error('disk busy'));
        }
        return real.open(path, options);
      },
      deleteDatabase: (path) => real.deleteDatabase(path),
      exists: (path) => real.exists(path),
    });
    const store = ChatMessageDatabase.instance('u1');
    await expect(store.insertMessage(entry('e1'))).rejects.toThrow('disk busy');
    // The same object is used again on purpose: a store that remembered the rejected open would
    // fail here too.
    await store.insertMessage(entry('e1'));
    expect(await store.getMessage('e1')).toBeDefined();
  });
});
