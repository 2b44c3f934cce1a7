/* eslint-disable @typescript-eslint/no-explicit-any -- wire documents are loose JSON here */
import { describe, expect, it } from 'vitest';
import {
  api,
  postJson,
  queries,
  startTestBackend,
  TestSocket,
  seededWorld,
} from '../testing/backend_test_support';

/**
 * User b has only a username, and c shares the group with a and b but is in no friendship, so the
 * a:b conversation is closed to c. The extra options go to the test backend, such as a clock or
 * smaller rate limits.
 */
const world = (extra: Parameters<typeof startTestBackend>[0] = {}) =>
  seededWorld(
    {
      users: [
        { key: 'a', displayName: 'Ann' },
        { key: 'b', displayName: '', username: 'bobby' },
        { key: 'c', displayName: 'Cy' },
      ],
      friendships: [['a', 'b']],
      conversations: [{ key: 'g', members: ['a', 'b', 'c'], groupName: 'Trio' }],
    },
    extra,
  );

type W = Awaited<ReturnType<typeof world>>;

/**
 * Nulls are removed on the server before the operation runs, so an untouched applyTo or data
 * counts as not sent. Fields given by the test come last and win over these defaults, type
 * included.
 */
const send = (w: W, who: 'a' | 'b' | 'c', fields: Record<string, unknown>) =>
  api(w.be, w.t[who], {
    endpoint: 'sendChat',
    applyTo: null,
    data: null,
    type: 'chat',
    applyType: 'none',
    ...fields,
  });

/**
 * Reads the chat as that member gets it, over a new authenticated socket and with a limit of 100
 * entries. Because the answer depends on the member, tests can compare two maps to check whom an
 * entry reaches.
 */
async function chatOf(w: W, who: 'a' | 'b' | 'c') {
  const s = await TestSocket.authed(w.be, w.t[who]);
  const r = await s.request({ op: 'query', q: queries.chatAfter(w.uids[who], 0, undefined, 100) });
  s.ws.close();
  return new Map<string, any>(r.docs.map((d: any) => [d.id, d.data]));
}

describe('sendChat', () => {
  it('answers bad requests with their codes and writes nothing', async () => {
    const w = await world();
    const g = w.convIds.g!;
    const ab = w.convIds['a:b']!;
    // A valid message to begin with: the rows below need m1 as an id already in use and as a
    // target.
    await send(w, 'a', { messageIdConvIdPairs: [['m1', g]], data: 'hi' });
    // Each row holds the fields, the caller and the expected code. An unknown conversation gives
    // the same 403 as one the caller is not in. The 409 is for b sending under the id m1, which a
    // has used. Text of 4001 characters and a reaction of 33 are too long.
    const cases: [Record<string, unknown>, 'a' | 'b' | 'c', number][] = [
      [{ messageIdConvIdPairs: [['x1', ab]], data: 'hi' }, 'c', 403],
      [{ messageIdConvIdPairs: [['x1', 'no-such-conv']], data: 'hi' }, 'a', 403],
      [{ messageIdConvIdPairs: [['m1', g]], data: 'hi' }, 'b', 409],
      [
        {
          messageIdConvIdPairs: [
            ['x1', g],
            ['x1', g],
          ],
          data: 'hi',
        },
        'a',
        400,
      ],
      [{ messageIdConvIdPairs: [], data: 'hi' }, 'a', 400],
      [{ messageIdConvIdPairs: [['bad id!', g]], data: 'hi' }, 'a', 400],
      [{ messageIdConvIdPairs: [['x1', g]], data: '' }, 'a', 400],
      [{ messageIdConvIdPairs: [['x1', g]], data: 'x'.repeat(4001) }, 'a', 400],
      [{ messageIdConvIdPairs: [['x1', g]], data: 5 }, 'a', 400],
      [{ messageIdConvIdPairs: [['x1', g]], type: 'image', data: 'img' }, 'a', 400],
      [
        {
          messageIdConvIdPairs: [['x1', g]],
          type: 'chat',
          applyType: 'edit',
          applyTo: 'm1',
          data: 'x',
        },
        'a',
        400,
      ],
      [
        { messageIdConvIdPairs: [['x1', g]], type: 'apply', applyType: 'deleteLeaveConv' },
        'a',
        400,
      ],
      [
        { messageIdConvIdPairs: [['x1', g]], applyType: 'reply', applyTo: 'nope', data: 'x' },
        'a',
        404,
      ],
      [
        {
          messageIdConvIdPairs: [['x1', g]],
          applyType: 'react',
          applyTo: 'm1',
          data: 'x'.repeat(33),
        },
        'a',
        400,
      ],
      [
        { messageIdConvIdPairs: [['x1', g]], type: 'apply', applyType: 'unsend', applyTo: 'm1' },
        'b',
        403,
      ],
      [{ messageIdConvIdPairs: [['x1', g]], applyType: 'reply', data: 'x' }, 'a', 400],
    ];
    for (const [fields, who, code] of cases) {
      const r = await send(w, who, fields);
      // The fields sit on both sides so that a failing row names itself in the output.
      expect([fields, r.code]).toEqual([fields, code]);
      if (code !== 200) expect(typeof r.error).toBe('string');
    }
    // User a is in both conversations used above, so a stray x1 would show up here.
    expect([...(await chatOf(w, 'a')).keys()]).toEqual(['m1']);
    const notMap = await postJson(w.be, '/functions/v1/api', { data: [1] }, w.t.a);
    expect(notMap.body.result.code).toBe(400);
    expect((await api(w.be, w.t.a, { endpoint: 'nope' })).code).toBe(404);
  });

  it('treats a resent entry as done, and applies reactions, unsends and deletes', async () => {
    const w = await world();
    const g = w.convIds.g!;
    await send(w, 'a', { messageIdConvIdPairs: [['m1', g]], data: 'hello' });
    const first = (await chatOf(w, 'a')).get('m1');
    // Same id and same sender: the answer is 200, and the stored entry must still equal the first
    // read, its t included.
    expect((await send(w, 'a', { messageIdConvIdPairs: [['m1', g]], data: 'hello' })).code).toBe(
      200,
    );
    expect((await chatOf(w, 'a')).get('m1')).toEqual(first);

    await send(w, 'b', {
      messageIdConvIdPairs: [['r1', g]],
      applyType: 'react',
      applyTo: 'm1',
      data: '👍',
    });
    await send(w, 'c', {
      messageIdConvIdPairs: [['q1', g]],
      applyType: 'reply',
      applyTo: 'm1',
      data: 're',
    });
    let chat = await chatOf(w, 'c');
    expect(chat.get('r1')).toMatchObject({
      type: 'chat',
      applyType: 'react',
      applyTo: 'm1',
      data: '👍',
    });
    expect(chat.get('q1')).toMatchObject({ applyType: 'reply', applyTo: 'm1' });

    // Unsending a reaction deletes it; unsending a message withdraws its text.
    await send(w, 'b', {
      messageIdConvIdPairs: [['u1', g]],
      type: 'apply',
      applyType: 'unsend',
      applyTo: 'r1',
    });
    await send(w, 'a', {
      messageIdConvIdPairs: [['u2', g]],
      type: 'apply',
      applyType: 'unsend',
      applyTo: 'm1',
    });
    // By now m1 is already unsent, so the repeat succeeds but leaves no entry of its own, which
    // the check for u3 below confirms.
    expect(
      (
        await send(w, 'a', {
          messageIdConvIdPairs: [['u3', g]],
          type: 'apply',
          applyType: 'unsend',
          applyTo: 'm1',
        })
      ).code,
    ).toBe(200);
    chat = await chatOf(w, 'c');
    expect(chat.has('r1')).toBe(false);
    // All but type and data is taken over from the first read. The matcher toEqual treats an
    // undefined value like an absent key, so this asks for the text to be gone.
    expect(chat.get('m1')).toEqual({ ...first, type: 'unsent', data: undefined });
    expect(chat.get('m1').t).toBe(first.t);
    expect(chat.get('u2')).toMatchObject({ type: 'apply', applyType: 'unsend', applyTo: 'm1' });
    expect(chat.get('u2').data).toBeUndefined();
    expect(chat.has('u3')).toBe(false);

    // A delete is for the caller alone; another conversation's target is done with no effect.
    await send(w, 'c', {
      messageIdConvIdPairs: [['d1', g]],
      type: 'apply',
      applyType: 'delete',
      applyTo: 'q1',
    });
    expect(
      (
        await send(w, 'c', {
          messageIdConvIdPairs: [['d2', g]],
          type: 'apply',
          applyType: 'delete',
          applyTo: 'zzz',
        })
      ).code,
    ).toBe(200);
    // The reply q1 was written by c and then hidden by c: d1 is addressed to c only, and a still
    // finds q1.
    const c = await chatOf(w, 'c');
    expect(c.has('q1')).toBe(false);
    expect(c.get('d1').o).toEqual([`fs://usersPrivate/${w.uids.c}`]);
    expect((await chatOf(w, 'a')).has('q1')).toBe(true);
  });

  it('updates the conversation and pushes to the other members', async () => {
    let now = 10_000;
    const w = await world({ clock: () => now });
    // Has to match the device token pattern; processSignIn drops other values without an error,
    // and the push queue would stay empty.
    const token = 'device-token-of-bob-0001';
    await api(w.be, w.t.b, { endpoint: 'processSignIn', notificationToken: token });
    const g = w.convIds.g!;
    now = 20_000;
    // The text is longer than a notification shows: of 250 characters the body below keeps the
    // first 200 and adds an ellipsis, and the sender's name in front is not counted.
    await send(w, 'a', { messageIdConvIdPairs: [['m1', g]], data: 'x'.repeat(250) });
    const s = await TestSocket.authed(w.be, w.t.a);
    const convs = await s.request({ op: 'query', q: queries.convs(w.uids.a, 0, false) });
    const conv = convs.docs.find((d: any) => d.id === g).data;
    expect(conv).toMatchObject({ lastMessageTime: 20_000, readTimes: { [w.uids.a]: 20_000 } });
    const [msg] = w.be.testing.pushQueue(token);
    expect(msg!.content).toMatchObject({
      notification: {
        channelKey: 'chats',
        title: 'Trio',
        body: `Ann: ${'x'.repeat(200)}…`,
        groupKey: g,
        summary: 'Trio',
        payload: { route: `/home/chat/${g}`, widgetCode: g },
      },
    });
    await send(w, 'b', { messageIdConvIdPairs: [['m2', w.convIds['a:b']]], data: 'hey' });
    // Still one message, because b's own device is not told of what b sends.
    expect(w.be.testing.pushQueue(token)).toHaveLength(1);
  });

  it('counts "sendChat" against its own limit as a transient failure', async () => {
    const w = await world({ rateLimits: { sendChat: { count: 2, windowMs: 60_000 } } });
    const g = w.convIds.g!;
    await send(w, 'a', { messageIdConvIdPairs: [['m1', g]], data: '1' });
    await send(w, 'a', { messageIdConvIdPairs: [['m2', g]], data: '2' });
    // This request lacks all other fields, yet it gets 429 and not 400, because the limits are
    // charged before the operation sees its input.
    const r = await postJson(w.be, '/functions/v1/api', { data: { endpoint: 'sendChat' } }, w.t.a);
    expect(r.status).toBe(429);
    expect(r.body.error.status).toBe('RESOURCE_EXHAUSTED');
    // The lookup counts against its own limit, lookups, so a used-up sendChat does not block it.
    expect((await api(w.be, w.t.a, { endpoint: 'getPublicUser', uid: w.uids.b })).code).toBe(200);
  });
});

describe('sendChatEntry', () => {
  it('sends a quick reply once however often it is repeated', async () => {
    const w = await world();
    const body = {
      uuid: 'qr1',
      widgetCode: w.convIds['a:b'],
      type: 'chat',
      text: 'ok',
      responseTo: '',
    };
    // All three rounds carry the same uuid, which becomes the id of the entry, so the later two
    // count as resends and are answered with 200.
    for (let i = 0; i < 3; i++) {
      const r = await postJson(w.be, '/functions/v1/sendChatEntry', { data: body }, w.t.b);
      expect(r.body.result.code).toBe(200);
    }
    expect((await chatOf(w, 'a')).get('qr1')).toMatchObject({
      type: 'chat',
      applyType: 'none',
      data: 'ok',
    });
    const bad = await postJson(
      w.be,
      '/functions/v1/sendChatEntry',
      { data: { ...body, type: 'image' } },
      w.t.b,
    );
    expect(bad.body.result.code).toBe(400);
    // The uuid is a fresh one, so the 403 comes from c not being in the conversation and not from
    // an id already in use.
    const stranger = await postJson(
      w.be,
      '/functions/v1/sendChatEntry',
      { data: { ...body, uuid: 'qr2' } },
      w.t.c,
    );
    expect(stranger.body.result.code).toBe(403);
    // An unknown function is an HTTP 404, unlike an unknown endpoint, whose 404 sits inside the
    // result.
    expect((await postJson(w.be, '/functions/v1/nothing', { data: {} }, w.t.b)).status).toBe(404);
  });
});

describe('updateConvTimes', () => {
  it('marks typing and reading for members only', async () => {
    let now = 50_000;
    const w = await world({ clock: () => now });
    const g = w.convIds.g!;
    now = 60_000;
    expect(
      (await api(w.be, w.t.b, { endpoint: 'updateConvTimes', convId: g, typing: true })).code,
    ).toBe(200);
    // The clock goes back below the seeding time of 50_000. The read time of c must still be
    // 50_000 at the end, so an earlier time does not replace a later one.
    now = 40_000;
    expect(
      (await api(w.be, w.t.c, { endpoint: 'updateConvTimes', convId: g, typing: false })).code,
    ).toBe(200);
    expect(
      (
        await api(w.be, w.t.c, {
          endpoint: 'updateConvTimes',
          convId: w.convIds['a:b'],
          typing: true,
        })
      ).code,
    ).toBe(403);
    expect(
      (await api(w.be, w.t.c, { endpoint: 'updateConvTimes', convId: g, typing: 'yes' })).code,
    ).toBe(400);
    const s = await TestSocket.authed(w.be, w.t.c);
    const conv = (await s.request({ op: 'query', q: queries.convs(w.uids.c, 0, false) })).docs[0]
      .data;
    // Sending typing as false leaves no entry for c, while b's entry carries the clock of its own
    // call.
    expect(conv.typingTimes).toEqual({ [w.uids.b]: 60_000 });
    expect(conv.readTimes[w.uids.c]).toBe(50_000);
  });
});

describe('profiles', () => {
  it('creates the profile at sign-in and updates it all-or-nothing', async () => {
    const be = await startTestBackend();
    // Goes through sign-up, which fills the account that processSignIn later takes the email from.
    const up = await postJson(be, '/auth/v1/signUp', {
      email: 'p@example.com',
      password: 'Secret123',
    });
    const tok = up.body.idToken;
    // The email sent here is ignored in favour of the account's, DE is no lower-case code and
    // falls back to en, and the empty token is dropped.
    const r = await api(be, tok, {
      endpoint: 'processSignIn',
      displayName: 'Pat Person',
      profilePictureUrl: null,
      email: 'forged@example.com',
      notificationToken: '',
      languageCode: 'DE',
      countryCode: 'CH',
    });
    expect(r.code).toBe(200);
    const s = await TestSocket.authed(be, tok);
    const uid = up.body.user.uid;
    const doc = (await s.request({ op: 'get', path: `usersPrivate/${uid}` })).doc.data;
    expect(doc).toMatchObject({
      displayName: 'Pat Person',
      email: 'p@example.com',
      languageCode: 'en',
      countryCode: 'CH',
      schema: 1,
    });

    const other = await be.testing.seed({ users: [{ key: 'o', username: 'taken' }] });
    // With its fields null the request asks for no change; each call below sets just what it
    // tests.
    const upd = (fields: Record<string, unknown>) =>
      api(be, tok, {
        endpoint: 'updateUser',
        newDisplayName: null,
        newUsername: null,
        newPhoneNumberE164: null,
        removePhoneNumber: null,
        removeNotificationToken: null,
        ...fields,
      });
    // The name taken belongs to the other seeded user, and the comparison ignores case.
    expect((await upd({ newUsername: 'TAKEN' })).code).toBe(409);
    expect((await upd({ newUsername: 'ab' })).code).toBe(400);
    // The name is fine but the number is not, and the read below shows that the name was not saved
    // either.
    expect((await upd({ newDisplayName: 'New', newPhoneNumberE164: '+1' })).code).toBe(400);
    expect((await upd({ newDisplayName: 'a\u0007b' })).code).toBe(400);
    expect((await s.request({ op: 'get', path: `usersPrivate/${uid}` })).doc.data.displayName).toBe(
      'Pat Person',
    );
    expect((await upd({ newUsername: 'Pat.P', newPhoneNumberE164: '+41446681800' })).code).toBe(
      200,
    );
    const after = (await s.request({ op: 'get', path: `usersPrivate/${uid}` })).doc.data;
    expect(after).toMatchObject({
      username: 'Pat.P',
      usernameCaseInsensitive: 'pat.p',
      phoneNumber: '+41446681800',
    });

    // The match is exact, so the email or the phone number set above would fail this check if it
    // appeared in the reply.
    expect(await api(be, tok, { endpoint: 'getPublicUser', uid })).toEqual({
      code: 200,
      displayName: 'Pat Person',
      username: 'Pat.P',
    });
    // This user has no display name, and the key is missing rather than empty.
    expect(await api(be, tok, { endpoint: 'getPublicUser', uid: other.uids.o })).toEqual({
      code: 200,
      username: 'taken',
    });
    expect((await api(be, tok, { endpoint: 'getPublicUser', uid: 'nobody' })).code).toBe(404);
  });
});
