/* eslint-disable @typescript-eslint/no-explicit-any -- wire documents are loose JSON here */
import { describe, expect, it } from 'vitest';
import {
  api,
  chatDocsOf,
  postJson,
  queries,
  readDoc,
  ref,
  seededWorld,
  TestSocket,
} from '../testing/backend_test_support';

async function world() {
  let now = 1_000_000;
  const { be, t, ...seeded } = await seededWorld(
    {
      users: [
        { key: 'a', displayName: 'Ann' },
        { key: 'b', displayName: '', username: 'bobby' },
        { key: 'c', displayName: 'Cy' },
        { key: 'n', profile: false },
      ],
    },
    { clock: () => now },
  );
  const devices = { a: 'device-token-of-ann-00001', b: 'device-token-of-bob-00001' };
  for (const k of ['a', 'b'] as const) {
    await api(be, t[k], { endpoint: 'processSignIn', notificationToken: devices[k] });
  }
  // Time moves only here, so tests can compare stored times exactly: one default tick takes
  // 1,000,000 to 1,001,000.
  const tick = (ms = 1000) => (now += ms);
  return { be, ...seeded, t, devices, tick, now: () => now };
}
type W = Awaited<ReturnType<typeof world>>;
type Who = 'a' | 'b' | 'c' | 'n';

/**
 * The target type admits null and numbers so that malformed requests can be sent as well.
 */
const call = (w: W, who: Who, endpoint: string, target: string | null | number) =>
  api(w.be, w.t[who], { endpoint, targetUid: target });
const profile = (w: W, who: 'a' | 'b' | 'c') => readDoc(w.be, 'usersPrivate', w.uids[who]);
const lists = (w: W, who: 'a' | 'b' | 'c') => {
  const p = profile(w, who);
  return { friends: p.friends, in: p.friendRequests, out: p.sentFriendRequests };
};
/**
 * Reading does not empty the queue, so the counts below cover all pushes since the start of a
 * test.
 */
const pushes = (w: W, who: 'a' | 'b') =>
  w.be.testing.pushQueue(w.devices[who]).map((m: any) => m.content.notification);

describe('test seed', () => {
  it('writes a friendship as an accepted request does', async () => {
    const w = await world();
    const { a, b } = w.uids;
    await call(w, 'a', 'sendFriendRequest', b);
    await call(w, 'b', 'acceptFriendRequest', a);
    // The returned ids are keyed by the two uids in the order given, joined with a colon.
    const { convIds } = await w.be.testing.seed({ friendships: [[a, w.uids.c]] });
    const s = await TestSocket.authed(w.be, w.t.a);
    const convs = (await s.request({ op: 'query', q: queries.convs(a, 0, false) })).docs;
    const accepted = convs.find((c: any) => c.data.o.includes(ref(b))).data;
    const seeded = readDoc(w.be, 'conv', convIds[`${a}:${w.uids.c}`]!);
    // Masks what may differ between the two conversations: the members, `t` and the read times.
    // The clock has not moved, so createdTime and lastMessageTime must be equal too.
    const shape = (conv: any) => ({ ...conv, o: conv.o.length, t: 0, readTimes: 0 });
    expect(shape(seeded)).toEqual(shape(accepted));
    expect(seeded.o).toEqual([ref(a), ref(w.uids.c)]);
    expect([lists(w, 'a').friends, lists(w, 'c').friends]).toEqual([[b, w.uids.c], [a]]);
  });
});

describe('friend requests', () => {
  it('sent, accepted and removed: both profiles, the conversation and the pushes', async () => {
    const w = await world();
    const { a, b } = w.uids as { a: string; b: string };
    expect((await call(w, 'a', 'sendFriendRequest', b)).code).toBe(200);
    expect(lists(w, 'a')).toEqual({ friends: [], in: [], out: [b] });
    expect(lists(w, 'b')).toEqual({ friends: [], in: [a], out: [] });
    expect(pushes(w, 'b')).toEqual([
      expect.objectContaining({
        channelKey: 'general',
        body: 'Ann wants to be your friend',
        payload: { route: `/home/userSheet/${a}` },
        actionButtons: [],
      }),
    ]);
    // A repeat changes nothing and sends nothing.
    expect((await call(w, 'a', 'sendFriendRequest', b)).code).toBe(200);
    // Still the one push from the first request.
    expect(pushes(w, 'b')).toHaveLength(1);

    // Moves the clock so that the conversation's times come from the accept and not from the
    // request.
    w.tick();
    expect((await call(w, 'b', 'acceptFriendRequest', a)).code).toBe(200);
    expect(lists(w, 'a')).toEqual({ friends: [b], in: [], out: [] });
    expect(lists(w, 'b')).toEqual({ friends: [a], in: [], out: [] });
    expect(pushes(w, 'a')).toEqual([
      expect.objectContaining({
        channelKey: 'general',
        body: '@bobby accepted your friend request',
        payload: { route: `/home/userSheet/${b}` },
      }),
    ]);
    const s = await TestSocket.authed(w.be, w.t.a);
    const convs = (await s.request({ op: 'query', q: queries.convs(a, 0, false) })).docs;
    expect(convs).toHaveLength(1);
    const convId = convs[0].id;
    const created = w.now();
    // Compares the whole document, so a new field in a fresh conversation has to be added here.
    // The requester comes first in `o`, and both read times start at the moment of the accept.
    expect(convs[0].data).toEqual({
      o: [ref(a), ref(b)],
      t: expect.any(Number),
      createdTime: created,
      lastMessageTime: created,
      typingTimes: {},
      readTimes: { [a]: created, [b]: created },
      friendship: 'friends',
      streakStart: 0,
      streakExp: 0,
      streakWarn: 0,
    });
    // Once they are friends, another accept or request answers 200 but adds neither a conversation
    // nor a push.
    expect((await call(w, 'b', 'acceptFriendRequest', a)).code).toBe(200);
    expect((await call(w, 'a', 'sendFriendRequest', b)).code).toBe(200);
    expect((await s.request({ op: 'query', q: queries.convs(a, 0, false) })).docs).toHaveLength(1);
    expect(pushes(w, 'a')).toHaveLength(1);

    const live = s.listen({ q: queries.convs(a, 0, true) });
    // The first snapshot must arrive before the removal, so that the removal shows up as a change
    // and not as part of the snapshot.
    await s.next((m) => m.op === 'snapshot' && m.id === live);
    w.tick();
    expect((await call(w, 'a', 'removeFriend', b)).code).toBe(200);
    expect(lists(w, 'a')).toEqual({ friends: [], in: [], out: [] });
    expect(lists(w, 'b')).toEqual({ friends: [], in: [], out: [] });
    // Ending a friendship keeps the document and empties its members. The live query no longer
    // matches it, so the listener gets its id under `removes`.
    const ended = readDoc(w.be, 'conv', convId);
    expect(ended).toMatchObject({ o: [], readTimes: {}, typingTimes: {} });
    expect(ended.t).toBeGreaterThan(convs[0].data.t);
    expect((await s.next((m) => m.op === 'changes' && m.id === live)).removes).toEqual([convId]);
    // Unlike the entry written when an account is deleted, this one goes to both sides, including
    // the one who left. Two ticks have passed, so `sent` is 1,002,000.
    const leave = {
      id: expect.any(String),
      t: expect.any(Number),
      sent: w.now(),
      sentBy: a,
      convId,
      type: 'apply',
      applyType: 'deleteLeaveConv',
      o: [ref(a), ref(b)],
    };
    expect(chatDocsOf(w.be, convId)).toEqual([leave]);
    // Both receive the leave entry in their chat catch-up.
    const sb = await TestSocket.authed(w.be, w.t.b);
    const chatB = (await sb.request({ op: 'query', q: queries.chatAfter(b, 0, undefined, 100) }))
      .docs;
    expect(chatB.map((d: any) => d.data.applyType)).toEqual(['deleteLeaveConv']);

    // Removing someone who is no longer a friend writes nothing: no second leave entry, and `t`
    // stays as it was.
    expect((await call(w, 'a', 'removeFriend', b)).code).toBe(200);
    expect(chatDocsOf(w.be, convId)).toHaveLength(1);
    expect(readDoc(w.be, 'conv', convId).t).toBe(ended.t);

    // A later friendship gets a new conversation.
    await call(w, 'b', 'sendFriendRequest', a);
    await call(w, 'a', 'acceptFriendRequest', b);
    const again = (await s.request({ op: 'query', q: queries.convs(a, 0, false) })).docs;
    expect(again.map((d: any) => d.id)).not.toContain(convId);
    expect(again).toHaveLength(1);
    // This time b asked, so b comes first.
    expect(again[0].data.o).toEqual([ref(b), ref(a)]);
  });

  // Two crossing requests make a friendship without a separate accept. a, who asked first, gets
  // the same push as for an ordinary accept.
  it('treats a request to someone who already asked as an accept', async () => {
    const w = await world();
    const { a, b } = w.uids as { a: string; b: string };
    await call(w, 'a', 'sendFriendRequest', b);
    expect((await call(w, 'b', 'sendFriendRequest', a)).code).toBe(200);
    expect(lists(w, 'a')).toEqual({ friends: [b], in: [], out: [] });
    expect(lists(w, 'b')).toEqual({ friends: [a], in: [], out: [] });
    expect(pushes(w, 'a').map((n: any) => n.body)).toEqual(['@bobby accepted your friend request']);
  });

  it('declines on both sides, always answering 200', async () => {
    const w = await world();
    const { a, b } = w.uids as { a: string; b: string };
    await call(w, 'a', 'sendFriendRequest', b);
    // The first round clears the pending request and the second finds none; both must give the
    // same reply and the same empty lists.
    for (let i = 0; i < 2; i++) {
      expect((await call(w, 'b', 'declineFriendRequest', a)).code).toBe(200);
      expect(lists(w, 'a')).toEqual({ friends: [], in: [], out: [] });
      expect(lists(w, 'b')).toEqual({ friends: [], in: [], out: [] });
    }
    // Declining a request never made is still 200.
    expect((await call(w, 'a', 'declineFriendRequest', b)).code).toBe(200);
  });

  it('refuses bad targets, a missing request and callers without a profile', async () => {
    const w = await world();
    const { a, b, n } = w.uids as { a: string; b: string; n: string };
    // Each row is caller, endpoint, target and expected code. A malformed target or oneself gives
    // 400; an unknown user, a side without a profile or a request never made gives 404. The rows
    // share one world, so the lists checked at the end show that none of them left a trace.
    const cases: [Who, string, string | null | number, number][] = [
      ['a', 'sendFriendRequest', a, 400],
      ['a', 'sendFriendRequest', null, 400],
      ['a', 'sendFriendRequest', 7, 400],
      ['a', 'sendFriendRequest', 'no-such-user', 404],
      ['a', 'sendFriendRequest', n, 404],
      ['n', 'sendFriendRequest', a, 404],
      ['a', 'acceptFriendRequest', b, 404],
      ['a', 'declineFriendRequest', 'no-such-user', 404],
      ['a', 'removeFriend', a, 400],
    ];
    for (const [who, endpoint, target, code] of cases) {
      const r = await call(w, who, endpoint, target);
      // Endpoint and target are compared along with the code so that a failure shows which row it
      // was.
      expect([endpoint, target, r.code]).toEqual([endpoint, target, code]);
      expect(typeof r.error).toBe('string');
    }
    expect(lists(w, 'a')).toEqual({ friends: [], in: [], out: [] });
    expect(lists(w, 'b')).toEqual({ friends: [], in: [], out: [] });
  });

  it('acts for the token holder only: request fields naming a caller are ignored', async () => {
    const w = await world();
    const { a, b } = w.uids as { a: string; b: string };
    await call(w, 'a', 'sendFriendRequest', b);
    // c claims to be b to accept a's request: it is c's own (missing) request, so 404.
    const forged = await api(w.be, w.t.c, {
      endpoint: 'acceptFriendRequest',
      targetUid: a,
      uid: b,
      callerUid: b,
      sentBy: b,
    });
    expect(forged.code).toBe(404);
    expect(lists(w, 'b')).toEqual({ friends: [], in: [a], out: [] });
    expect(lists(w, 'c')).toEqual({ friends: [], in: [], out: [] });
    // Changing the end of b's token must fail the call itself with HTTP 401, unlike the 404 above,
    // which is a code inside an ordinary reply. That is why the raw response is read here.
    const bad = await postJson(
      w.be,
      '/functions/v1/api',
      { data: { endpoint: 'acceptFriendRequest', targetUid: a } },
      w.t.b.slice(0, -4) + 'AAAA',
    );
    expect(bad.status).toBe(401);
    expect(lists(w, 'b').in).toEqual([a]);
  });

  // c starts with exactly 1000 friends, and the limit must hold whether c is the target or the
  // sender. The refusal comes at the request, before anyone could accept it.
  it('refuses a request that would pass 1000 friends', async () => {
    const w = await world();
    const many = Array.from({ length: 1000 }, (_, i) => ({ key: `f${i}` }));
    // The pairs mix c's real uid with the keys of users created in the same call.
    await w.be.testing.seed({
      users: many,
      friendships: many.map((f) => [w.uids.c, f.key] as [string, string]),
    });
    expect((await call(w, 'a', 'sendFriendRequest', w.uids.c)).code).toBe(400);
    expect((await call(w, 'c', 'sendFriendRequest', w.uids.a)).code).toBe(400);
    expect(lists(w, 'a')).toEqual({ friends: [], in: [], out: [] });
  });
});
