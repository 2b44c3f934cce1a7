/*
 * Uploads real JPEGs to a seeded backend and checks which of them the widget feed picks for whom,
 * and at what size. `world` builds the users, one friendship and a group, and returns two helpers:
 * `picture` uploads as a given user, `feed` queries as one. Both work on the same backend, whose
 * clock is a variable that `picture` moves forward, so the order of upload calls is the order of
 * age.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { seededWorld } from '../testing/backend_test_support';

const jpeg = (side: number) =>
  sharp({ create: { width: side, height: side, channels: 3, background: '#cc6633' } })
    .jpeg()
    .toBuffer();

async function world() {
  // The backend reads this through the `clock` option, so tests control the send times.
  let now = 9_000_000;
  const { be, t, ...seeded } = await seededWorld(
    {
      users: [
        { key: 'a', displayName: 'Ann' },
        { key: 'b', displayName: 'Bob' },
        { key: 'c', displayName: '' },
        { key: 'd', displayName: 'Dee' },
      ],
      friendships: [['a', 'b']],
      conversations: [{ key: 'g', members: ['a', 'b', 'c'], groupName: 'Trio' }],
    },
    { clock: () => now },
  );
  let n = 0;
  const picture = async (who: keyof typeof t, convId: string, side = 1000) => {
    // Moves time by a second per upload, so no two pictures share a time and `sent` can be
    // compared exactly.
    now += 1000;
    const imageId = `img${++n}`;
    const form = new FormData();
    form.append('endpoint', 'sendChatImage');
    form.append(
      'json',
      JSON.stringify({
        messageIdConvIdPairs: [[`entry${n}`, convId]],
        type: 'image',
        applyType: 'none',
        applyTo: null,
        data: imageId,
      }),
    );
    form.append('file', new Blob([new Uint8Array(await jpeg(side))]), 'image.jpg');
    const res = await fetch(`${be.url}/apiH`, {
      method: 'POST',
      headers: { authorization: `Bearer ${t[who]}` },
      body: form,
    });
    expect(res.status).toBe(200);
    return { entryId: `entry${n}`, imageId, sent: now };
  };
  // With null for `who` the request goes out without an authorization header.
  const feed = async (who: keyof typeof t | null, query = '') => {
    const res = await fetch(`${be.url}/host/v1/widgetFeed${query}`, {
      headers: who ? { authorization: `Bearer ${t[who]}` } : {},
    });
    return { status: res.status, body: await res.json() };
  };
  return { be, ...seeded, picture, feed };
}

describe('GET /host/v1/widgetFeed', () => {
  it("gives a member the newest picture of the widget's conversations", async () => {
    const w = await world();
    const ab = w.convIds['a:b']!;
    const g = w.convIds.g!;
    const fromBob = await w.picture('b', ab);
    const fromC = await w.picture('c', g);
    const mine = await w.picture('a', g, 400);

    const newest = await w.feed('a');
    expect(newest.status).toBe(200);
    expect(newest.body).toEqual({
      code: 200,
      entry: {
        entryId: mine.entryId,
        convId: g,
        sentBy: w.uids.a,
        sent: mine.sent,
        imageId: mine.imageId,
        // A 400 px upload: the variant nearest to 500 is its own side.
        url: expect.stringMatching(/\/media\/v1\/[A-Za-z0-9_-]+$/),
        w: 400,
        h: 400,
        senderName: 'Ann',
      },
    });
    // Columns: caller, query, expected picture or null for 404, sender name, side in pixels. With
    // `includeMine=false`, Ann's own upload is skipped and the next older one wins. For `size=200`
    // the 150 variant is nearest: it is 50 off per side, against 300 for the 500 one. The user
    // with key "c" is not in the conversation asked for, and "d" is in none, so both get 404.
    const cases: ['a' | 'b' | 'c' | 'd', string, { entryId: string } | null, string, number][] = [
      ['b', `?includeMine=false`, mine, 'Ann', 400],
      ['a', `?includeMine=false`, fromC, '', 500],
      ['a', `?convIds=${ab}`, fromBob, 'Bob', 500],
      ['a', `?convIds=${ab},${g}&includeMine=false&size=32`, fromC, '', 32],
      ['a', `?convIds=${ab}&size=200`, fromBob, 'Bob', 150],
      ['c', `?convIds=${ab}`, null, '', 0],
      ['d', '', null, '', 0],
    ];
    for (const [who, query, expected, senderName, side] of cases) {
      const r = await w.feed(who, query);
      if (!expected) {
        // Caller and query are part of the compared value so that a failure names its row.
        expect([who, query, r.status, r.body]).toEqual([who, query, 404, { code: 404 }]);
        continue;
      }
      expect([who, query, r.body.entry.entryId]).toEqual([who, query, expected.entryId]);
      expect(r.body.entry).toMatchObject({ senderName, w: side, h: side });
      const image = await fetch(r.body.entry.url);
      // Measures the downloaded image, so the reported side must match the real pixels.
      expect((await sharp(Buffer.from(await image.arrayBuffer())).metadata()).width).toBe(side);
    }
  });

  it('refuses callers without a valid token and bad queries', async () => {
    const w = await world();
    expect((await w.feed(null)).status).toBe(401);
    const anonymous = await fetch(`${w.be.url}/auth/v1/signUp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // This token belongs to a sign-up with an empty body. The feed answers it with 403, whereas a
    // request with no token gets 401.
    const { idToken } = (await anonymous.json()) as { idToken: string };
    const res = await fetch(`${w.be.url}/host/v1/widgetFeed`, {
      headers: { authorization: `Bearer ${idToken}` },
    });
    expect(res.status).toBe(403);
    // One more than the 100 ids the feed allows.
    const many = Array.from({ length: 101 }, (_, i) => `c${i}`).join(',');
    const bad = [`?convIds=${many}`, '?includeMine=no', '?size=0', '?size=abc', '?size=1&size=2'];
    for (const q of bad) {
      expect((await w.feed('a', q)).status).toBe(400);
    }
  });
});
