/*
 * Tests the conversation model and its per-user store in a world rebuilt for each test. The model
 * tests cover member splitting, the JSON time maps and strict row reading; the store tests cover
 * replacement, lookup failure, the change signal and logging. The signed-in account comes from a
 * source shared between tests, so it is reset along with the world.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sqliteFactory } from 'platform/sqlite';
import { setCurrentAuthUidSource } from '../../0_data_local/current_auth_user';
import { ConversationDatabase } from './conversation_database';
import { Conversation } from './conversation_model';
import { setUpStoreWorld, type StoreWorld } from './store_test_support';

let world: StoreWorld;
beforeEach(() => {
  world = setUpStoreWorld();
});
afterEach(() => {
  // One test signs in as 'a'. Without this reset a later test that expects nobody to be signed in
  // would find that account still in place.
  setCurrentAuthUidSource(undefined);
  world.dispose();
});

/**
 * Both group fields are left out, so the default is a conversation without a name or an admin.
 */
const conversation = (id: string, fields: Partial<Conversation> = {}): Conversation =>
  new Conversation({
    id,
    members: 'a,b',
    createdTime: 1,
    lastMessageTime: 2,
    typingTimes: '{}',
    readTimes: '{"a":3}',
    friendship: 'friends',
    streakStart: 0,
    streakExp: 0,
    streakWarn: 0,
    state: 'inbox',
    ...fields,
  });

describe('Conversation', () => {
  it('splits members and drops the signed-in account', () => {
    const c = conversation('c1');
    expect(c.membersList).toEqual(['a', 'b']);
    setCurrentAuthUidSource(() => 'a');
    expect(c.membersListWithoutCurrentUser).toEqual(['b']);
  });

  it('gives every member when nobody is signed in', () => {
    // No source is set in this test, so there is no account to leave out.
    expect(conversation('c1').membersListWithoutCurrentUser).toEqual(['a', 'b']);
  });

  it('decodes the time maps', () => {
    const c = conversation('c1', { typingTimes: '{}', readTimes: '{"a":3,"b":4}' });
    expect(c.typingTimesMap).toEqual(new Map());
    expect(c.readTimesMap).toEqual(
      new Map([
        ['a', 3],
        ['b', 4],
      ]),
    );
    // An array also counts as an object for typeof, so it needs its own rejection, and the next
    // case covers a value that is not an integer.
    expect(() => conversation('c', { readTimes: '[1]' }).readTimesMap).toThrow();
    expect(() => conversation('c', { readTimes: '{"a":"x"}' }).readTimesMap).toThrow();
  });

  it('fails to read a row with a NULL in a required column', () => {
    // The same null is an error for streakExp but is read as undefined for the optional groupName.
    expect(() => Conversation.fromMap({ ...conversation('c').toMap(), streakExp: null })).toThrow();
    expect(Conversation.fromMap({ ...conversation('c').toMap(), groupName: null }).groupName).toBe(
      undefined,
    );
  });
});

describe('ConversationDatabase', () => {
  it('stores in conversation.db.db and replaces by id', async () => {
    const store = ConversationDatabase.instance('u1');
    await store.insertConversations([conversation('c1'), conversation('c2')]);
    await store.insertConversations([conversation('c1', { members: 'a,b,c', groupName: 'G' })]);
    const all = await store.getAllConversations();
    // The second insert deletes the old c1 row and adds a new one after c2, which is why c1 now
    // comes last in this unsorted read.
    expect(all.map((c) => c.id)).toEqual(['c2', 'c1']);
    expect(await store.getConversation('c1')).toEqual(
      conversation('c1', { members: 'a,b,c', groupName: 'G' }),
    );
    const path = `${world.services.directories.support}/databases/u1/conversation.db.db`;
    const db = await sqliteFactory().open(path);
    // Three conversations were written, but two rows remain because c1 was replaced and not added
    // twice.
    expect(await db.query('SELECT count(*) AS n FROM Conversations')).toEqual([{ n: 2 }]);
  });

  // A missing conversation is an error here, unlike a missing chat entry, which reads as
  // undefined.
  it('fails getConversation of a missing id', async () => {
    await expect(ConversationDatabase.instance('u1').getConversation('nope')).rejects.toThrow(
      'No element',
    );
  });

  it('shares the file and its change signal between the objects of a user', async () => {
    const one = ConversationDatabase.instance('u1');
    const two = ConversationDatabase.instance('u1');
    const otherUser = ConversationDatabase.instance('u2');
    const signals: string[] = [];
    one.databaseChangeNotifier.subscribe(() => signals.push('one'));
    two.databaseChangeNotifier.subscribe(() => signals.push('two'));
    otherUser.databaseChangeNotifier.subscribe(() => signals.push('u2'));
    await one.insertConversations([conversation('c1')]);
    await two.deleteConversation('c1');
    // Each of the two writes reaches both objects of u1, in the order they subscribed and
    // whichever of them made the write. Nothing arrives for u2.
    expect(signals).toEqual(['one', 'two', 'one', 'two']);
    expect(await one.getAllConversations()).toEqual([]);
  });

  it('logs the rows it writes', async () => {
    await ConversationDatabase.instance('u1').insertConversations([conversation('c1')]);
    // The count comes first and then one line per row. Absent group fields print as null, and the
    // time maps appear as their raw JSON text.
    expect(world.log.lines.slice(0, 2)).toEqual([
      'Inserting conversations: 1',
      '{id: c1, members: a,b, createdTime: 1, lastMessageTime: 2, typingTimes: {}, ' +
        'readTimes: {"a":3}, friendship: friends, groupName: null, groupAdmin: null, ' +
        'streakStart: 0, streakExp: 0, streakWarn: 0, state: inbox}',
    ]);
  });
});
