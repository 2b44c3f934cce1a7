/*
 * Tests creating and changing group conversations against a test backend that each test starts
 * anew. The world helper seeds users, friendships and sign-in tokens under a clock that moves only
 * when a test calls tick, so stored times can be compared exactly. Requests go out through create
 * and update, and the tests then read the stored documents directly, which also shows that a
 * refused update changed nothing.
 */
import { describe, expect, it } from 'vitest';
import { api, chatDocsOf, readDoc, ref, startTestBackend } from '../testing/backend_test_support';

const keys = ['a', 'b', 'c', 'd', 'e', 's'] as const;
type Who = (typeof keys)[number];

async function world() {
  let now = 5_000_000;
  const be = await startTestBackend({ clock: () => now });
  // a is friends with b, c, d and 19 more (f0..f18); b with c; s is nobody's friend.
  const extra = Array.from({ length: 19 }, (_, i) => ({ key: `f${i}` }));
  const seeded = await be.testing.seed({
    users: [...keys.map((key) => ({ key, displayName: key.toUpperCase() })), ...extra],
    friendships: [
      ['a', 'b'],
      ['a', 'c'],
      ['a', 'd'],
      ['b', 'c'],
      ...extra.map((f) => ['a', f.key] as [string, string]),
    ],
  });
  const t = {} as Record<Who, string>;
  // Only the lettered users sign in; the extra friends have uids but no tokens, so they cannot be
  // callers.
  for (const k of keys) t[k] = (await be.testing.signIn(seeded.uids[k]!)).idToken;
  const u = seeded.uids as Record<Who, string> & Record<string, string>;
  return {
    be,
    u,
    convIds: seeded.convIds,
    extra: extra.map((f) => u[f.key]!),
    t,
    // Assigning now moves the backend's clock too, since its clock option reads the same variable.
    tick: () => (now += 1000),
    now: () => now,
  };
}
type W = Awaited<ReturnType<typeof world>>;

const create = (w: W, who: Who, groupName: unknown, memberUids: unknown) =>
  api(w.be, w.t[who], { endpoint: 'createGroupConv', groupName, memberUids });
/**
 * The defaults ask for no change at all, and the spread comes last so that a test can override any
 * of them, even convId.
 */
const update = (w: W, who: Who, convId: string, fields: Record<string, unknown>) =>
  api(w.be, w.t[who], {
    endpoint: 'updateGroupConv',
    convId,
    newGroupName: null,
    newMemberUids: [],
    removeMemberUids: [],
    ...fields,
  });

describe('createGroupConv', () => {
  it('creates the group with the caller first and as admin, members de-duplicated', async () => {
    const w = await world();
    // The list c, b, c, a becomes a, c, b: the caller leads, the others keep the order of the
    // request, and the second c and the caller's own uid drop out. The spaces round the name are
    // kept.
    const r = await create(w, 'a', '  Trip 🏔️ ', [w.u.c, w.u.b, w.u.c, w.u.a]);
    expect(r).toEqual({ code: 200, convId: expect.any(String) });
    const now = w.now();
    expect(readDoc(w.be, 'conv', r.convId)).toEqual({
      o: [ref(w.u.a), ref(w.u.c), ref(w.u.b)],
      t: expect.any(Number),
      createdTime: now,
      lastMessageTime: now,
      typingTimes: {},
      readTimes: { [w.u.a]: now, [w.u.b]: now, [w.u.c]: now },
      groupName: '  Trip 🏔️ ',
      groupAdmin: w.u.a,
      streakStart: 0,
      streakExp: 0,
      streakWarn: 0,
    });
    // The caller alone is a group of one; 20 in all is the most.
    expect((await create(w, 'a', 'Solo', [])).code).toBe(200);
    expect((await create(w, 'a', 'Full', w.extra)).code).toBe(200);
  });

  // Members come from a function because uids exist only once a world is seeded. The first row
  // names b and 19 others, which makes 21 with the caller. A null is removed before the operation
  // runs, so it stands for a missing key.
  it.each([
    ['a 21st member', 'Big', (w: W) => [w.u.b, ...w.extra], 400],
    ['someone who is no friend', 'G', (w: W) => [w.u.b, w.u.s], 403],
    ['an unknown uid', 'G', () => ['nobody'], 403],
    ['an empty name', '', (w: W) => [w.u.b], 400],
    ['a name of 81 clusters', '🏔️'.repeat(81), (w: W) => [w.u.b], 400],
    ['a name with a control character', 'a\u0007b', (w: W) => [w.u.b], 400],
    ['a name that is no text', 5, (w: W) => [w.u.b], 400],
    ['members that are no list', 'G', (w: W) => w.u.b, 400],
    ['no members key', 'G', () => null, 400],
  ])('refuses %s', async (_, name, members, code) => {
    const w = await world();
    expect((await create(w, 'a', name, members(w))).code).toBe(code);
  });
});

describe('updateGroupConv', () => {
  async function group(w: W) {
    // The admin is a, the other members are b and c, and d stays outside for the tests to add.
    const { convId } = await create(w, 'a', 'Crew', [w.u.b, w.u.c]);
    return convId as string;
  }

  it('renames and adds friends; a repeat changes nothing', async () => {
    const w = await world();
    const g = await group(w);
    const before = readDoc(w.be, 'conv', g);
    w.tick();
    expect((await update(w, 'a', g, { newGroupName: 'Crew 2', newMemberUids: [w.u.d] })).code).toBe(
      200,
    );
    // The read time of d is the moment of joining, one tick after the group was made, while the
    // older entries keep theirs.
    const after = readDoc(w.be, 'conv', g);
    expect(after).toMatchObject({
      groupName: 'Crew 2',
      o: [ref(w.u.a), ref(w.u.b), ref(w.u.c), ref(w.u.d)],
      readTimes: { ...before.readTimes, [w.u.d]: w.now() },
    });
    expect(after.t).toBeGreaterThan(before.t);
    // Any member may add their own friends; existing members are skipped.
    w.tick();
    expect(
      (await update(w, 'b', g, { newGroupName: 'Crew 2', newMemberUids: [w.u.a, w.u.c] })).code,
    ).toBe(200);
    // An equal t shows that nothing was written: the name is the same, and a and c are already in.
    expect(readDoc(w.be, 'conv', g).t).toBe(after.t);
    // 20 members is the most.
    expect((await update(w, 'a', g, { newMemberUids: w.extra.slice(0, 16) })).code).toBe(200);
    expect(readDoc(w.be, 'conv', g).o).toHaveLength(20);
  });

  // The rows run against a group of a, b and c. The friends of b are a and c, so b may not add d
  // although the admin could. In the row for a 21st member, 3 members and 18 more make 21.
  it.each([
    ['a caller who is no member', 'd', () => ({}), 403],
    ['an unknown conversation', 'a', () => ({ convId: 'no-such-conv' }), 403],
    ['a new member who is no friend', 'a', (w: W) => ({ newMemberUids: [w.u.s] }), 403],
    ['b adding a friend of the admin only', 'b', (w: W) => ({ newMemberUids: [w.u.d] }), 403],
    [
      'a member removing another without being admin',
      'b',
      (w: W) => ({ removeMemberUids: [w.u.c] }),
      403,
    ],
    ['a 21st member', 'a', (w: W) => ({ newMemberUids: w.extra.slice(0, 18) }), 400],
    ['a bad new name', 'a', () => ({ newGroupName: '' }), 400],
    ['a member list that is no list', 'a', () => ({ newMemberUids: 'x' }), 400],
  ])('refuses %s', async (_, who, fields, code) => {
    const w = await world();
    const g = await group(w);
    const before = readDoc(w.be, 'conv', g);
    expect((await update(w, who as Who, g, fields(w))).code).toBe(code);
    expect(readDoc(w.be, 'conv', g)).toEqual(before);
  });

  it('refuses a one-to-one conversation', async () => {
    const w = await world();
    const ab = w.convIds['a:b']!;
    const before = readDoc(w.be, 'conv', ab);
    expect((await update(w, 'a', ab, { newGroupName: 'Pair' })).code).toBe(400);
    expect(readDoc(w.be, 'conv', ab)).toEqual(before);
  });

  it('a member leaves, a repeat is done, the admin passes on, and a re-added member starts clean', async () => {
    const w = await world();
    const g = await group(w);
    w.tick();
    expect((await update(w, 'c', g, { removeMemberUids: [w.u.c] })).code).toBe(200);
    // The entry is addressed through o to the one who left, and sentBy records who did the
    // removal.
    const leave = {
      id: expect.any(String),
      t: expect.any(Number),
      sent: w.now(),
      sentBy: w.u.c,
      convId: g,
      type: 'apply',
      applyType: 'deleteLeaveConv',
      o: [ref(w.u.c)],
    };
    expect(chatDocsOf(w.be, g)).toEqual([leave]);
    const left = readDoc(w.be, 'conv', g);
    expect(left.o).toEqual([ref(w.u.a), ref(w.u.b)]);
    expect(Object.keys(left.readTimes).sort()).toEqual([w.u.a, w.u.b].sort());
    // The leave's answer was lost and the client asks again.
    expect((await update(w, 'c', g, { removeMemberUids: [w.u.c] })).code).toBe(200);
    expect(chatDocsOf(w.be, g)).toHaveLength(1);
    // But a former member can do nothing else.
    expect((await update(w, 'c', g, { newGroupName: 'Mine' })).code).toBe(403);

    // The admin removes b and leaves; nobody is left and the document stays.
    w.tick();
    // Adding c again takes away the old leave entry, which the empty list below shows.
    expect((await update(w, 'a', g, { newMemberUids: [w.u.c] })).code).toBe(200);
    expect(chatDocsOf(w.be, g)).toEqual([]);
    expect((await update(w, 'a', g, { removeMemberUids: [w.u.a] })).code).toBe(200);
    // The admin role goes to b, the first of those left.
    expect(readDoc(w.be, 'conv', g)).toMatchObject({
      o: [ref(w.u.b), ref(w.u.c)],
      groupAdmin: w.u.b,
    });
    // The uid of s is no member's, so it gets no entry and the request still succeeds.
    expect((await update(w, 'b', g, { removeMemberUids: [w.u.c, w.u.b, w.u.s] })).code).toBe(200);
    const empty = readDoc(w.be, 'conv', g);
    expect(empty).toMatchObject({ o: [], readTimes: {}, typingTimes: {}, groupName: 'Crew' });
    expect(empty.groupAdmin).toBeUndefined();
    // Here remover and removed differ: the single request by b left two entries, c first and then
    // b, in the order of its list.
    const leaves = chatDocsOf(w.be, g).map((e) => [e.sentBy, e.o]);
    expect(leaves).toEqual([
      [w.u.a, [ref(w.u.a)]],
      [w.u.b, [ref(w.u.c)]],
      [w.u.b, [ref(w.u.b)]],
    ]);
  });
});
