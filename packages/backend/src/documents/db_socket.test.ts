/* eslint-disable @typescript-eslint/no-explicit-any -- wire documents are loose JSON here */
import { describe, expect, it } from 'vitest';
import {
  api,
  postJson,
  queries,
  ref,
  startTestBackend,
  stopTestBackend,
  tempDir,
  TestSocket,
  seededWorld,
} from '../testing/backend_test_support';

/**
 * Seeds a, b and c with one group of all three, while a and b are also friends and so share the
 * one-to-one conversation "a:b". Thus a and b have two conversations and c has one, which the
 * counts below rely on. The extra options go to the back end, for example a fixed clock.
 */
async function world(extra: Parameters<typeof startTestBackend>[0] = {}) {
  const w = await seededWorld(
    {
      users: [
        { key: 'a', displayName: 'Ann' },
        { key: 'b', displayName: 'Bob' },
        { key: 'c', displayName: 'Cy' },
      ],
      friendships: [['a', 'b']],
      conversations: [{ key: 'g', members: ['a', 'b', 'c'], groupName: 'Trio' }],
    },
    extra,
  );
  return { ...w, tokens: w.t };
}

/**
 * Sends through the HTTP endpoint rather than the socket, with an entry id picked by the test, so
 * later checks can name the entry.
 */
const say = (be: any, token: string, convId: string, id: string, text: string) =>
  api(be, token, {
    endpoint: 'sendChat',
    messageIdConvIdPairs: [[id, convId]],
    type: 'chat',
    applyTo: null,
    applyType: 'none',
    data: text,
  });

describe('document socket handshake', () => {
  it('needs auth first, closes 4401 on bad tokens and 4409 on another user', async () => {
    const w = await world();
    const s1 = await TestSocket.open(w.be);
    // Any op before auth ends the socket, even one that asks for the user's own profile.
    s1.send({ op: 'get', id: 1, path: `usersPrivate/${w.uids.a}` });
    expect(await s1.closed).toBe(4401);

    const s2 = await TestSocket.open(w.be);
    s2.send({ op: 'auth', token: 'garbage' });
    expect((await s2.next((m) => m.op === 'error')).code).toBe('unauthenticated');
    expect(await s2.closed).toBe(4401);

    // An account made by a bare signUp gets an ID token, yet the socket refuses it. The error code
    // differs from that of a garbage token, but the close code is the same 4401.
    const anon = await postJson(w.be, '/auth/v1/signUp', {});
    const s3 = await TestSocket.open(w.be);
    s3.send({ op: 'auth', token: anon.body.idToken });
    expect((await s3.next((m) => m.op === 'error')).code).toBe('permission-denied');
    expect(await s3.closed).toBe(4401);

    // A socket stays bound to its first user: a fresh token of the same user renews it and is
    // answered with "authed", while a token of b closes it with 4409.
    const s4 = await TestSocket.authed(w.be, w.tokens.a);
    s4.send({ op: 'auth', token: (await w.be.testing.signIn(w.uids.a)).idToken });
    await s4.next((m) => m.op === 'authed');
    s4.send({ op: 'auth', token: w.tokens.b });
    expect(await s4.closed).toBe(4409);
  });

  it('ends every listen with "unauthenticated" when the token expires unrenewed', async () => {
    // The token lives one second, and the socket sets a real timer from that at auth. Moving the
    // clock on by 5,000 ms therefore doesn't hurry the close; the test still waits for the timer.
    let now = Date.now();
    const w = await world({ clock: () => now, idTokenTtlSeconds: 1 });
    const s = await TestSocket.authed(w.be, w.tokens.a);
    const id = s.listen({ q: queries.convs(w.uids.a, 0, true) });
    await s.next((m) => m.op === 'snapshot' && m.id === id);
    now += 5_000;
    // The error for the listen must come before the close, as nothing can be sent on a closed
    // socket.
    expect(await s.next((m) => m.op === 'error' && m.id === id)).toMatchObject({
      code: 'unauthenticated',
    });
    expect(await s.closed).toBe(4401);
  });
});

describe('document reads', () => {
  it('refuses unknown shapes, other users and bad frames, and keeps serving', async () => {
    const w = await world();
    const s = await TestSocket.authed(w.be, w.tokens.a);
    const a = w.uids.a;
    // A query that is accepted as it stands; the cases below change one thing in it at a time, so
    // a refusal can be put down to that change.
    const q2 = queries.chatAfter(a, 0, undefined, 100);
    // Bad shapes give invalid-argument and other users' data gives permission-denied. The limit
    // may be 100 but not 101, and it can't be left out. The convs query built with false is
    // refused as a listen, though the same query is answered as a one-time read further down.
    const cases: [Record<string, unknown>, string][] = [
      [{ op: 'query', q: { ...q2, from: 'usersPrivate' } }, 'invalid-argument'],
      [{ op: 'query', q: { ...q2, orderBy: [{ field: 't', dir: 'desc' }] } }, 'invalid-argument'],
      [{ op: 'query', q: { ...q2, limit: 101 } }, 'invalid-argument'],
      [{ op: 'query', q: { ...q2, limit: undefined } }, 'invalid-argument'],
      [{ op: 'query', q: { ...q2, extra: 1 } }, 'invalid-argument'],
      [
        { op: 'query', q: queries.chatAfter(a, 'x' as unknown as number, undefined, 5) },
        'invalid-argument',
      ],
      [{ op: 'query', q: queries.chatAfter(w.uids.b, 0, undefined, 100) }, 'permission-denied'],
      [{ op: 'query', q: queries.convs(w.uids.b, 0, false) }, 'permission-denied'],
      [{ op: 'listen', q: queries.convs(a, 0, false) }, 'invalid-argument'],
      [{ op: 'get', path: `usersPrivate/${w.uids.b}` }, 'permission-denied'],
      [{ op: 'get', path: `chat/x` }, 'permission-denied'],
      [{ op: 'listen', path: `usersPrivate/${w.uids.b}` }, 'permission-denied'],
      [{ op: 'add', collection: 'chat', data: {} }, 'permission-denied'],
      [{ op: 'frobnicate' }, 'invalid-argument'],
    ];
    for (const [msg, code] of cases) {
      const r = await s.request(msg);
      // Comparing the frame along with the answer makes a failing case show which frame it was.
      expect([msg, r.op, r.code]).toEqual([msg, 'error', code]);
    }
    // Text that doesn't parse has no id to answer to, so the error comes without one. The query
    // after it shows that the socket is still open.
    s.send('{not json');
    expect((await s.next((m) => m.op === 'error' && m.id === undefined)).code).toBe(
      'invalid-argument',
    );
    const ok = await s.request({ op: 'query', q: queries.convs(a, 0, false) });
    // The group and the one-to-one conversation with b.
    expect(ok.docs).toHaveLength(2);

    // A frame of 70 KiB is over the size limit, and 1009 is the WebSocket close code for a message
    // too big. It goes over a second socket so that the first can show it is unaffected.
    const big = await TestSocket.authed(w.be, w.tokens.a);
    big.send(JSON.stringify({ op: 'get', id: 1, path: 'x'.repeat(70 * 1024) }));
    expect(await big.closed).toBe(1009);
    expect((await s.request({ op: 'get', path: `usersPrivate/${a}` })).doc.data.displayName).toBe(
      'Ann',
    );
  });

  it('pages chat by (t, id) without skips or repeats', async () => {
    // The clock stands still, so "t" can't get its order from the time; it has to rise by itself
    // from entry to entry.
    const w = await world({ clock: () => 1_000 });
    // 230 entries at 100 a page make pages of 100, 100 and 30, so the cursor is carried over
    // twice.
    const entries = Array.from({ length: 230 }, (_, i) => ({
      conv: w.convIds.g!,
      sender: w.uids[(['a', 'b', 'c'] as const)[i % 3]!],
      text: `m${i}`,
    }));
    const { entryIds } = await w.be.testing.seed({ entries });
    const s = await TestSocket.authed(w.be, w.tokens.c);
    const seen: string[] = [];
    let cursor: { t: number; id?: string } = { t: 0 };
    for (;;) {
      const r = await s.request({
        op: 'query',
        q: queries.chatAfter(w.uids.c, cursor.t, cursor.id, 100),
      });
      for (const d of r.docs) seen.push(d.id);
      // A short page is the last one. A total that divides evenly by 100 would end on an extra,
      // empty page instead.
      if (r.docs.length < 100) break;
      const last = r.docs[r.docs.length - 1];
      cursor = { t: last.data.t, id: last.id };
    }
    // Equality with the seeded order catches a skipped, a repeated and a misplaced entry at once.
    expect(seen).toEqual(entryIds);
    // A cursor at an entry's own "t" and id continues right after it.
    const all = (
      await s.request({ op: 'query', q: queries.chatAfter(w.uids.c, 0, undefined, 100) })
    ).docs;
    // Index 50 is the 51st entry, so the three after it are at indexes 51, 52 and 53.
    const mid = all[50];
    const after = await s.request({
      op: 'query',
      q: queries.chatAfter(w.uids.c, mid.data.t, mid.id, 3),
    });
    expect(after.docs.map((d: { id: string }) => d.id)).toEqual(entryIds.slice(51, 54));
    const ts = all.map((d: { data: { t: number } }) => d.data.t);
    // A set as large as the list means that no two entries share a "t", in spite of the fixed
    // clock.
    expect(new Set(ts).size).toBe(ts.length);
  });
});

describe('live snapshots', () => {
  it('delivers changes after each commit, in commit order, to each member only', async () => {
    const w = await world();
    const listeners = await Promise.all(
      (['a', 'b', 'c'] as const).map(async (k) => {
        const s = await TestSocket.authed(w.be, w.tokens[k]);
        const chat = s.listen({ q: queries.chatAfter(w.uids[k], 0) });
        const conv = s.listen({ q: queries.convs(w.uids[k], 0, true) });
        // Both first snapshots are awaited before anything is sent. Otherwise an entry could
        // arrive inside a snapshot and the count of changes below would fall short.
        const snap = await s.next((m) => m.op === 'snapshot' && m.id === chat);
        expect(snap.docs).toEqual([]);
        await s.next((m) => m.op === 'snapshot' && m.id === conv);
        return { s, chat, conv };
      }),
    );
    const group = w.convIds.g!;
    const oneToOne = w.convIds['a:b']!;
    // Sent at the same time, so which of the three commits first is open. That is why the ids are
    // compared sorted, while "t" must rise in the order received.
    await Promise.all([
      say(w.be, w.tokens.a, group, 'e1', 'one'),
      say(w.be, w.tokens.b, group, 'e2', 'two'),
      say(w.be, w.tokens.c, group, 'e3', 'three'),
    ]);
    await say(w.be, w.tokens.a, oneToOne, 'p1', 'private');
    for (const [i, { s, chat }] of listeners.entries()) {
      const got: { id: string; t: number }[] = [];
      // The listeners at 0 and 1 are a and b, who get three group entries and the private one; c,
      // at 2, gets the three alone.
      const want = i < 2 ? 4 : 3;
      while (got.length < want) {
        const m = await s.next((x) => x.op === 'changes' && x.id === chat);
        // Entries committed together may share one changes frame, so the loop counts upserts and
        // not frames.
        for (const u of m.upserts) got.push({ id: u.id, t: u.data.t });
      }
      const ts = got.map((g) => g.t);
      expect(ts).toEqual([...ts].sort((x, y) => x - y));
      expect(got.map((g) => g.id).sort()).toEqual(
        i < 2 ? ['e1', 'e2', 'e3', 'p1'] : ['e1', 'e2', 'e3'],
      );
    }
    const { s: cs, conv } = listeners[2]!;
    // A chat entry also updates its conversation, which reaches the separate convs listen under
    // that listen's own id.
    const convChange = await cs.next((m) => m.op === 'changes' && m.id === conv);
    expect(convChange.upserts[0]).toMatchObject({ id: group, data: { groupName: 'Trio' } });
  });

  it('removes an entry from a listen when the caller leaves its "o"', async () => {
    const w = await world();
    await say(w.be, w.tokens.a, w.convIds.g!, 'e1', 'hello');
    const s = await TestSocket.authed(w.be, w.tokens.b);
    const id = s.listen({ q: queries.chatAfter(w.uids.b, 0) });
    const snap = await s.next((m) => m.op === 'snapshot' && m.id === id);
    expect(snap.docs.map((d: { id: string }) => d.id)).toEqual(['e1']);
    // Deleting is itself a chat entry, d1, that applies to e1. It takes b out of the "o" of e1, so
    // one frame brings d1 as an upsert and e1 as a removal.
    await api(w.be, w.tokens.b, {
      endpoint: 'sendChat',
      messageIdConvIdPairs: [['d1', w.convIds.g]],
      type: 'apply',
      applyTo: 'e1',
      applyType: 'delete',
      data: null,
    });
    const m = await s.next((x) => x.op === 'changes' && x.id === id);
    expect(m.upserts.map((u: { id: string }) => u.id)).toEqual(['d1']);
    expect(m.removes).toEqual(['e1']);
  });

  it('sends the own profile at once and after each change', async () => {
    const w = await world();
    const s = await TestSocket.authed(w.be, w.tokens.a);
    const id = s.listen({ path: `usersPrivate/${w.uids.a}` });
    // The first frame comes without any change having been made; each one carries the full
    // document, not a difference.
    expect((await s.next((m) => m.id === id)).doc.data.displayName).toBe('Ann');
    await api(w.be, w.tokens.a, { endpoint: 'updateUser', newDisplayName: 'Annie' });
    expect((await s.next((m) => m.id === id)).doc.data.displayName).toBe('Annie');
  });
});

describe('restart', () => {
  it('keeps accounts, documents and the "t" counters, even when the clock steps back', async () => {
    const dataDir = await tempDir();
    // The clock falls from 5,000,000 to 1,000 across the restart. If "t" came from the time alone,
    // e2 would sort before e1 and a client reading on from its cursor would miss it.
    let now = 5_000_000;
    const w = await world({ dataDir, clock: () => now });
    await say(w.be, w.tokens.a, w.convIds.g!, 'e1', 'before');
    const s = await TestSocket.authed(w.be, w.tokens.b);
    const before = await s.request({
      op: 'query',
      q: queries.chatAfter(w.uids.b, 0, undefined, 100),
    });
    s.ws.terminate();
    await stopTestBackend(w.be);

    now = 1_000;
    const be2 = await startTestBackend({ dataDir, clock: () => now });
    // The tokens were issued before the restart and still work, so accepting them depends on what
    // is kept in dataDir and not on memory.
    await say(be2, w.tokens.a, w.convIds.g!, 'e2', 'after');
    const s2 = await TestSocket.authed(be2, w.tokens.b);
    const last = before.docs[0];
    const r = await s2.request({
      op: 'query',
      q: queries.chatAfter(w.uids.b, last.data.t, last.id, 100),
    });
    expect(r.docs.map((d: { id: string }) => d.id)).toEqual(['e2']);
    expect(r.docs[0].data.t).toBeGreaterThan(last.data.t);
  });
});

describe('account deletion request', () => {
  it('checks the request, then deletes the account and its traces', async () => {
    const w = await world();
    await say(w.be, w.tokens.a, w.convIds.g!, 'e1', 'bye');
    const s = await TestSocket.authed(w.be, w.tokens.a);
    // Returns the answer frame whether it is a result or an error, so the checks below can read
    // either code or docId.
    const add = (data: unknown) => s.request({ op: 'add', collection: 'deleteQueue', data });
    const time = { $serverTimestamp: true };
    // The uri must name the caller's own account, the time must be the server timestamp marker,
    // and no further key may be present.
    expect((await add({ uri: `auth://${w.uids.b}`, time })).code).toBe('permission-denied');
    expect((await add({ uri: `auth://${w.uids.a}`, time: 5 })).code).toBe('invalid-argument');
    expect((await add({ uri: `auth://${w.uids.a}`, time, x: 1 })).code).toBe('invalid-argument');
    const ok = await add({ uri: `auth://${w.uids.a}`, time });
    // The account's socket is closed, but the result with its docId arrives first.
    expect(await s.closed).toBe(4401);
    expect(ok.docId).toMatch(/^[A-Za-z0-9_-]+$/);
    // Waits for the deletion to finish, so the checks below don't race with it.
    await w.be.testing.runDeleteQueue();

    // The token was good a moment ago; with the account gone, the HTTP API answers it with 401.
    const gone = await postJson(
      w.be,
      '/functions/v1/api',
      { data: { endpoint: 'getPublicUser', uid: w.uids.a } },
      w.tokens.a,
    );
    expect(gone.status).toBe(401);
    const b = await TestSocket.authed(w.be, w.tokens.b);
    const convs = await b.request({ op: 'query', q: queries.convs(w.uids.b, 0, false) });
    const group = convs.docs.find((d: { id: string }) => d.id === w.convIds.g);
    // The group lives on with b and c and has b as its admin, whereas the one-to-one conversation
    // is gone from b's list.
    expect(group.data.o).toEqual([ref(w.uids.b), ref(w.uids.c)]);
    expect(group.data.groupAdmin).toBe(w.uids.b);
    const one = convs.docs.find((d: { id: string }) => d.id === w.convIds['a:b']);
    expect(one).toBeUndefined();
    const chat = await b.request({
      op: 'query',
      q: queries.chatAfter(w.uids.b, 0, undefined, 100),
    });
    const e1 = chat.docs.find((d: { id: string }) => d.id === 'e1');
    // The entry keeps its place in b's chat, but its type turns to "unsent" and its text is
    // removed.
    expect(e1.data).toMatchObject({ type: 'unsent' });
    expect(e1.data.data).toBeUndefined();
    expect(chat.docs.some((d: any) => d.data.applyType === 'deleteLeaveConv')).toBe(true);
    const profile = await b.request({ op: 'get', path: `usersPrivate/${w.uids.b}` });
    expect(profile.doc.data.friends).toEqual([]);
  });
});
