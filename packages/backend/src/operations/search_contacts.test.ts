/*
 * Runs the search, username check, contact upload and friend suggestion endpoints against a real
 * test backend. Each test builds its own backend through world(), which seeds the same six users
 * and returns a call helper signed in as "me". Expected results therefore follow from the seeded
 * names, and extra users, friendships or phone numbers are added by the tests that need them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { api, readDoc, startTestBackend, stopTestBackend } from '../testing/backend_test_support';

/**
 * The names are picked to collide: "bob_al" and "bobxal" differ only where "_" stands, "Ålbert"
 * tests a non-ASCII letter, "Al Green" matches "al" only through the display name, and "nameless"
 * has no username.
 */
async function world() {
  const be = await startTestBackend();
  const seeded = await be.testing.seed({
    users: [
      { key: 'me', username: 'Alice', displayName: 'Me' },
      { key: 'alicia', username: 'alicia.b', displayName: 'Licia' },
      { key: 'bob', username: 'bob_al', displayName: 'Bob' },
      { key: 'bobx', username: 'bobxal', displayName: 'Ålbert Stone' },
      { key: 'carl', username: 'carl', displayName: 'Al Green' },
      { key: 'nameless', displayName: 'Alan' },
    ],
  });
  const token = (await be.testing.signIn(seeded.uids.me!)).idToken;
  const u = seeded.uids;
  return { be, u, token, call: (data: Record<string, unknown>) => api(be, token, data) };
}

describe('searchUsersFast and searchUsers', () => {
  it('match by username prefix (fast) or by username or display name (full)', async () => {
    const w = await world();
    const { u } = w;
    // The "_" and "%" rows show that SQL LIKE wildcards count as plain characters: "bob_" finds
    // bob_al but not bobxal, and "%" finds nobody. "ÅL" finds only Ålbert, so case is folded for Å
    // but the letter is not reduced to a plain A.
    const cases: [string, string, (string | undefined)[]][] = [
      ['searchUsersFast', 'ali', [u.me, u.alicia]],
      ['searchUsersFast', '  @ALI ', [u.me, u.alicia]],
      ['searchUsersFast', 'alicia.', [u.alicia]],
      ['searchUsersFast', 'al', [u.me, u.alicia]],
      ['searchUsersFast', 'bob_', [u.bob]],
      ['searchUsersFast', 'bob%', []],
      ['searchUsersFast', "x' OR 1=1 --", []],
      ['searchUsersFast', '@', []],
      ['searchUsersFast', '   ', []],
      ['searchUsersFast', 'a'.repeat(65), []],
      // Ordered by username; users without one never appear.
      ['searchUsers', 'al', [u.me, u.alicia, u.bob, u.bobx, u.carl]],
      ['searchUsers', 'ÅL', [u.bobx]],
      ['searchUsers', 'b_a', [u.bob]],
      ['searchUsers', 'green', [u.carl]],
      ['searchUsers', '%', []],
    ];
    for (const [endpoint, query, users] of cases) {
      const r = await w.call({ endpoint, query });
      // Endpoint and query are compared along with the reply so that a failure shows which row of
      // the table broke.
      expect([endpoint, query, r]).toEqual([endpoint, query, { code: 200, users }]);
    }
    expect((await w.call({ endpoint: 'searchUsers', query: null })).code).toBe(400);
    expect((await w.call({ endpoint: 'searchUsersFast', query: 5 })).code).toBe(400);
  });

  it('gives at most 20 users and follows username changes', async () => {
    const w = await world();
    // These are zed00 to zed24, five more than the reply may hold.
    await w.be.testing.seed({
      users: Array.from({ length: 25 }, (_, i) => ({
        key: `z${i}`,
        username: `zed${String(i).padStart(2, '0')}`,
      })),
    });
    const r = await w.call({ endpoint: 'searchUsersFast', query: 'zed' });
    expect(r.users).toHaveLength(20);
    // "zed0" is a prefix of "zed00" and so sorts before it, which puts the caller first in a list
    // that is cut at 20. The old name "alice" must stop matching at the same time.
    await w.call({ endpoint: 'updateUser', newUsername: 'Zed0' });
    expect((await w.call({ endpoint: 'searchUsersFast', query: 'zed' })).users[0]).toBe(w.u.me);
    expect((await w.call({ endpoint: 'searchUsersFast', query: 'alice' })).users).toEqual([]);
  });

  it('fills its index at the first start on a data folder from before it', async () => {
    const w = await world();
    const dataDir = w.be.settings.dataDir;
    // The backend is stopped first, so that the file is changed while no server runs on it.
    await stopTestBackend(w.be);
    const db = new Database(join(dataDir, 'backend.sqlite'));
    // Emptying the index and setting user_version back to 0 imitates a data folder that has users
    // but was never indexed. The next start has to rebuild the rows, or "green" would not find
    // carl.
    db.exec('DELETE FROM user_search');
    db.pragma('user_version = 0');
    db.close();
    const be = await startTestBackend({ dataDir });
    const token = (await be.testing.signIn(w.u.me!)).idToken;
    const r = await api(be, token, { endpoint: 'searchUsers', query: 'green' });
    expect(r.users).toEqual([w.u.carl]);
  });
});

// A refused name is still a code 200 with valid false, even for null or a number. "alice" is valid
// because the caller holds it already, while "ALICIA.B" belongs to another user once case is
// ignored.
describe('validateUsername', () => {
  it.each([
    ['free_name', true],
    ['alice', true],
    ['ALICIA.B', false],
    ['abc', false],
    ['with space', false],
    [null, false],
    [42, false],
  ])('%j is valid: %s', async (newUsername, valid) => {
    const w = await world();
    expect(await w.call({ endpoint: 'validateUsername', newUsername })).toEqual({
      code: 200,
      valid,
    });
  });
});

describe('contacts and friendSuggestions', () => {
  it('stores the matched numbers, suggests their owners, and removes them again', async () => {
    const w = await world();
    const { u } = w;
    const seeded = await w.be.testing.seed({
      users: [
        { key: 'p1', username: 'phone1' },
        { key: 'p2', username: 'phone2' },
      ],
    });
    for (const [k, number] of [
      ['p1', '+12015550123'],
      ['p2', '+49301234567'],
    ] as const) {
      const t = (await w.be.testing.signIn(seeded.uids[k]!)).idToken;
      await api(w.be, t, { endpoint: 'updateUser', newPhoneNumberE164: number });
    }
    // With US as the default, the first and third entries are both +12015550123, the text entry is
    // no number, and "030 1234567" does not become p2's German number. That leaves a
    // contactsSynced of 1.
    const upload = {
      endpoint: 'contacts',
      newRawNumbers: ['(201) 555-0123', 'not a number', '201.555.0123', '030 1234567'],
      defaultCountryCode: 'US',
      removeContacts: null,
    };
    expect(await w.call(upload)).toEqual({ code: 200 });
    expect(readDoc(w.be, 'usersPrivate', u.me!).contactsSynced).toBe(1);
    const suggestions = await w.call({ endpoint: 'friendSuggestions' });
    expect(suggestions).toEqual({
      code: 200,
      mutualSuggestions: [],
      contactSuggestions: [seeded.uids.p1],
    });
    // With Germany as the default the national number matches too.
    await w.call({ ...upload, defaultCountryCode: 'DE', newRawNumbers: ['030 1234567'] });
    // Only p2 is left, so a new upload replaces the numbers of the earlier one instead of adding
    // to them.
    expect((await w.call({ endpoint: 'friendSuggestions' })).contactSuggestions).toEqual([
      seeded.uids.p2,
    ]);

    const removal = {
      endpoint: 'contacts',
      newRawNumbers: null,
      defaultCountryCode: null,
      removeContacts: true,
    };
    // The second round shows that removing contacts when none are stored succeeds as well.
    for (let i = 0; i < 2; i++) {
      expect(await w.call(removal)).toEqual({ code: 200 });
      expect(readDoc(w.be, 'usersPrivate', u.me!).contactsSynced).toBe(0);
      expect((await w.call({ endpoint: 'friendSuggestions' })).contactSuggestions).toEqual([]);
    }
  });

  // Each case overrides one field of a request that is otherwise acceptable, so the 400 can only
  // come from that field.
  it.each([
    ['a lower-case country', { defaultCountryCode: 'us' }],
    ['numbers that are no list', { newRawNumbers: '+12015550123' }],
    ['more than 5000 numbers', { newRawNumbers: Array<string>(5001).fill('1') }],
    ['a removal flag that is no boolean', { removeContacts: 'yes' }],
  ])('refuses %s', async (_, over) => {
    const w = await world();
    const r = await w.call({
      endpoint: 'contacts',
      newRawNumbers: ['+12015550123'],
      defaultCountryCode: 'US',
      removeContacts: false,
      ...over,
    });
    expect(r.code).toBe(400);
    // A refused upload must leave nothing behind, not even a count.
    expect(readDoc(w.be, 'usersPrivate', w.u.me!).contactsSynced).toBe(0);
  });

  it('ranks friends of friends by mutual friends, leaving out the caller and friends', async () => {
    const w = await world();
    const { u } = w;
    // Alicia is reached through both bob and carl, which gives 2, and bobx only through carl,
    // which gives 1. The bob and carl friendship makes each a friend of a friend too, yet both
    // must be left out because they are already the caller's friends.
    await w.be.testing.seed({
      friendships: [
        [u.me!, u.bob!],
        [u.me!, u.carl!],
        [u.bob!, u.carl!],
        [u.bob!, u.alicia!],
        [u.carl!, u.alicia!],
        [u.carl!, u.bobx!],
      ],
    });
    expect(await w.call({ endpoint: 'friendSuggestions' })).toEqual({
      code: 200,
      mutualSuggestions: [{ [u.alicia!]: 2 }, { [u.bobx!]: 1 }],
      contactSuggestions: [],
    });
  });
});
