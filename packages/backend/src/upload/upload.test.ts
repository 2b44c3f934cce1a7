/* eslint-disable @typescript-eslint/no-explicit-any -- wire documents are loose JSON here */
import { randomBytes } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { startTestBackend } from '../testing/backend_test_support';
import { api, postJson, queries, TestSocket, seededWorld } from '../testing/backend_test_support';

/**
 * Draws a plain one-colour JPEG in memory, so the tests need no picture files and can choose the
 * exact size.
 */
const jpeg = (w: number, h: number) =>
  sharp({ create: { width: w, height: h, channels: 3, background: '#3366cc' } })
    .jpeg()
    .toBuffer();

/**
 * Users a and b share a friendship conversation (`a:b`) and the group `g`. User c belongs to
 * neither and serves as the outsider in the access checks.
 */
const world = (extra: Parameters<typeof startTestBackend>[0] = {}) =>
  seededWorld(
    {
      users: [{ key: 'a', displayName: 'Ann' }, { key: 'b' }, { key: 'c' }],
      friendships: [['a', 'b']],
      conversations: [{ key: 'g', members: ['a', 'b'], groupName: 'Pair' }],
    },
    extra,
  );
type W = Awaited<ReturnType<typeof world>>;

/**
 * Sends the form as a client would. No content type is set by hand, because `fetch` derives it,
 * boundary included, from the `FormData`. The file name `picture.bin` says nothing of the format,
 * so the server has to judge by the bytes.
 */
async function upload(w: W, token: string | null, fields: Record<string, string>, file?: Buffer) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([new Uint8Array(file)]), 'picture.bin');
  const res = await fetch(`${w.be.url}/apiH`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Holds exactly the five keys the route's parser demands; one more or one fewer would be answered
 * with 400.
 */
const imageJson = (pairs: [string, string][], imageId: string) =>
  JSON.stringify({
    messageIdConvIdPairs: pairs,
    type: 'image',
    applyType: 'none',
    applyTo: null,
    data: imageId,
  });

describe('sendChatImage', () => {
  it('stores variants, then the entries; members resolve them and others do not', async () => {
    // The clock closure reads this variable on each call, so raising `now` later moves the back
    // end's time forward without waiting.
    let now = 1_000_000;
    const w = await world({ clock: () => now });
    const token = 'device-token-of-bob-0001';
    await api(w.be, w.t.b, { endpoint: 'processSignIn', notificationToken: token });
    const ab = w.convIds['a:b']!;
    const g = w.convIds.g!;
    // One upload with two pairs: the picture is stored once and an entry goes to each
    // conversation.
    const r = await upload(
      w,
      w.t.a,
      {
        endpoint: 'sendChatImage',
        json: imageJson(
          [
            ['e1', ab],
            ['e2', g],
          ],
          'img1',
        ),
      },
      await jpeg(1200, 800),
    );
    expect(r).toEqual({ status: 200, body: { code: 200 } });

    const opts = await api(w.be, w.t.b, { endpoint: 'remoteImageOptions', imageId: 'img1' });
    expect(opts.cat).toBe('widget');
    // The 1200 x 800 source is cropped to a square of 800, so the list ends at 800 and nothing is
    // scaled up to the original width.
    expect(opts.options.map((o: any) => [o.w, o.h])).toEqual([
      [32, 32],
      [150, 150],
      [500, 500],
      [800, 800],
    ]);
    const dl = await fetch(opts.options[3].url);
    expect(dl.status).toBe(200);
    expect(dl.headers.get('content-type')).toBe('image/jpeg');
    expect(dl.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    const bytes = Buffer.from(await dl.arrayBuffer());
    // `b` must be the exact byte length of the file served, not an estimate.
    expect(bytes.length).toBe(opts.options[3].b);
    expect(await sharp(bytes).metadata()).toMatchObject({
      width: 800,
      height: 800,
      format: 'jpeg',
    });
    // 43 characters is the length of 32 random bytes in base64url, so this token has the right
    // form but is unknown. The next request uses a malformed one, and both must get the same 404.
    expect((await fetch(`${w.be.url}/media/v1/${'A'.repeat(43)}`)).status).toBe(404);
    expect((await fetch(`${w.be.url}/media/v1/nonsense`)).status).toBe(404);
    // User c is in neither conversation and gets a plain "not found", which does not reveal that
    // the picture exists.
    expect(await api(w.be, w.t.c, { endpoint: 'remoteImageOptions', imageId: 'img1' })).toEqual({
      code: 404,
      error: 'not found',
      options: [],
    });

    const s = await TestSocket.authed(w.be, w.t.b);
    const chat = await s.request({
      op: 'query',
      q: queries.chatAfter(w.uids.b, 0, undefined, 100),
    });
    // Both entries carry the same `sent`, as the time is read once for the whole upload.
    expect(chat.docs.map((d: any) => [d.id, d.data.type, d.data.data, d.data.sent])).toEqual([
      ['e1', 'image', 'img1', now],
      ['e2', 'image', 'img1', now],
    ]);
    const conv = (await s.request({ op: 'query', q: queries.convs(w.uids.b, 0, false) })).docs.find(
      (d: any) => d.id === ab,
    ).data;
    // The conversation had no running streak, so this picture starts one at `now`.
    expect(conv).toMatchObject({
      streakStart: now,
      streakExp: now + 86_400_000,
      streakWarn: now + 72_000_000,
    });
    const pushes = w.be.testing.pushQueue(token).map((m) => m.content);
    expect(pushes).toContainEqual({ data: { action: 'REFRESH_WIDGET', widgetCode: ab } });
    // In the two-person chat the body has no name; in the group below, the body names the sender
    // and the title is the group's name.
    expect(pushes).toContainEqual(
      expect.objectContaining({
        notification: expect.objectContaining({
          channelKey: 'widget_updates',
          body: 'Sent you a picture',
        }),
      }),
    );
    expect(pushes).toContainEqual(
      expect.objectContaining({
        notification: expect.objectContaining({ body: 'Ann sent a picture', title: 'Pair' }),
      }),
    );

    // A retry under new entry ids reuses the picture; nobody else may take its id.
    now += 3_000_000;
    // 50 minutes have passed, well inside the 24-hour streak. The file sent this time is only 10 x
    // 10, so it would yield a single variant if it were used; four options afterwards show that
    // the stored picture was kept.
    const again = await upload(
      w,
      w.t.a,
      { endpoint: 'sendChatImage', json: imageJson([['e3', ab]], 'img1') },
      await jpeg(10, 10),
    );
    expect(again.body.code).toBe(200);
    expect(
      (await api(w.be, w.t.a, { endpoint: 'remoteImageOptions', imageId: 'img1' })).options,
    ).toHaveLength(4);
    // User b is a member of this conversation, so the membership check passes and the 409 can only
    // come from the picture belonging to a.
    const stolen = await upload(
      w,
      w.t.b,
      { endpoint: 'sendChatImage', json: imageJson([['e4', ab]], 'img1') },
      await jpeg(10, 10),
    );
    expect(stolen.body.code).toBe(409);
    const conv2 = (
      await s.request({ op: 'query', q: queries.convs(w.uids.b, 0, false) })
    ).docs.find((d: any) => d.id === ab).data;
    // The second picture came 3,000,000 ms after the first, below the 86,400,000 ms limit, so the
    // start of the streak stays put.
    expect(conv2.streakStart).toBe(conv.streakStart);

    // Unsent everywhere: the sweeper drops the picture and its URLs.
    for (const [id, target, conversation] of [
      ['u1', 'e1', ab],
      ['u2', 'e2', g],
      ['u3', 'e3', ab],
    ] as const) {
      // All three entries must be unsent, the retry's `e3` included, since each of them refers to
      // `img1`.
      await api(w.be, w.t.a, {
        endpoint: 'sendChat',
        messageIdConvIdPairs: [[id, conversation]],
        type: 'apply',
        applyType: 'unsend',
        applyTo: target,
        data: null,
      });
    }
    now += 120_000;
    // The sweeper is run by hand after the clock has moved on two minutes, so the test does not
    // depend on a timer.
    await w.be.testing.runSweeper();
    expect((await fetch(opts.options[0].url)).status).toBe(404);
  });

  // Columns: case name, caller (null for no token), form fields, kind of file, expected code. The
  // code is checked both as HTTP status and in the body.
  it.each([
    ['no token', null, { endpoint: 'sendChatImage' }, 'jpeg', 401],
    ['unknown endpoint', 'a', { endpoint: 'other' }, 'jpeg', 400],
    ['bad json', 'a', { endpoint: 'sendChatImage', json: '{' }, 'jpeg', 400],
    ['extra field', 'a', { endpoint: 'sendChatImage', json: 'J', x: '1' }, 'jpeg', 400],
    ['no file', 'a', { endpoint: 'sendChatImage', json: 'J' }, null, 400],
    ['not a picture', 'a', { endpoint: 'sendChatImage', json: 'J' }, 'text', 415],
    ['broken JPEG', 'a', { endpoint: 'sendChatImage', json: 'J' }, 'broken', 400],
    ['not a member', 'c', { endpoint: 'sendChatImage', json: 'J' }, 'jpeg', 403],
  ] as const)('refuses %s', async (_name, who, fields, file, code) => {
    const w = await world();
    const f: Record<string, string> = { ...fields };
    // The valid message is built here because the conversation id is known only once the world
    // exists.
    if (f.json === 'J') f.json = imageJson([['e1', w.convIds['a:b']!]], 'imgX');
    // The `broken` bytes start with a JPEG signature, so they pass the format check and fail in
    // the decoder: 400, where the text file gets 415.
    const bytes =
      file === 'jpeg'
        ? await jpeg(20, 20)
        : file === 'text'
          ? Buffer.from('hello world, not a picture')
          : file === 'broken'
            ? Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3])
            : undefined;
    const r = await upload(w, who ? w.t[who] : null, f, bytes);
    expect(r.status).toBe(code);
    expect(r.body.code).toBe(code);
    expect((await api(w.be, w.t.a, { endpoint: 'remoteImageOptions', imageId: 'imgX' })).code).toBe(
      404,
    );
    // Whatever the reason for the refusal, the temporary file must be gone by the time the reply
    // arrives.
    expect(await readdir(join(w.be.settings.dataDir, 'tmp'))).toEqual([]);
  });

  // The PNG has four channels and a half-transparent colour, so it also covers the step that
  // removes transparency before the JPEG is written.
  it.each([
    ['JPEG', () => jpeg(40, 30)],
    [
      'PNG',
      () =>
        sharp({ create: { width: 40, height: 30, channels: 4, background: '#00ff0080' } })
          .png()
          .toBuffer(),
    ],
  ])('accepts a %s picture', async (_kind, make) => {
    const w = await world();
    const json = imageJson([['e1', w.convIds['a:b']!]], 'imgP');
    const r = await upload(w, w.t.a, { endpoint: 'sendChatImage', json }, await make());
    expect([r.status, r.body.code]).toEqual([200, 200]);
    const opts = await api(w.be, w.t.b, { endpoint: 'remoteImageOptions', imageId: 'imgP' });
    expect(opts.code).toBe(200);
    expect(opts.options.length).toBeGreaterThan(0);
  });

  it('refuses anonymous accounts and oversize uploads, and writes nothing for a cut-off body', async () => {
    // The small limit lets a modest picture count as oversize.
    const w = await world({ maxUploadBytes: 50_000 });
    const anon = await postJson(w.be, '/auth/v1/signUp', {});
    const json = imageJson([['e1', w.convIds['a:b']!]], 'imgY');
    expect(
      (await upload(w, anon.body.idToken, { endpoint: 'sendChatImage', json }, await jpeg(20, 20)))
        .status,
    ).toBe(403);
    // Random pixels hardly compress, so 270,000 raw bytes stay far above the limit even as a PNG.
    // The expectation below guards that premise; without it the 413 could fail for a confusing
    // reason.
    const noisy = await sharp(randomBytes(300 * 300 * 3), {
      raw: { width: 300, height: 300, channels: 3 },
    })
      .png()
      .toBuffer();
    expect(noisy.length).toBeGreaterThan(50_000);
    const big = await upload(w, w.t.a, { endpoint: 'sendChatImage', json }, noisy);
    expect([big.status, big.body.code]).toEqual([413, 413]);

    const boundary = 'XyZ';
    // The multipart body is written out by hand so that it can stop in the middle of the file
    // part. The fields come first and are complete, which leaves the cut-off file as the only
    // fault.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="endpoint"\r\n\r\nsendChatImage\r\n--${boundary}\r\nContent-Disposition: form-data; name="json"\r\n\r\n${json}\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n`;
    await new Promise<void>((resolve) => {
      // The declared length is far more than is ever sent, so the server keeps waiting for the
      // rest until the connection breaks.
      const req = request(`${w.be.url}/apiH`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${w.t.a}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': 100_000,
        },
      });
      // Destroying the request may also raise an error; either path settles the promise, and a
      // second `resolve` has no effect.
      req.on('error', () => resolve());
      req.write(head);
      void jpeg(50, 50).then((b) => {
        req.write(b.subarray(0, 200));
        // The pause gives the server time to start on the file before the connection drops.
        setTimeout(() => {
          req.destroy();
          resolve();
        }, 100);
      });
    });
    // No reply marks the end of the server's clean-up here, so the test waits before it looks at
    // the directories.
    await new Promise((r) => setTimeout(r, 200));
    expect((await api(w.be, w.t.a, { endpoint: 'remoteImageOptions', imageId: 'imgY' })).code).toBe(
      404,
    );
    expect(await readdir(join(w.be.settings.dataDir, 'tmp'))).toEqual([]);
    expect(await readdir(join(w.be.settings.dataDir, 'media'))).toEqual([]);
  });
});

describe('updateProfilePicture', () => {
  it('sets a new profile picture that every account can resolve', async () => {
    const w = await world();
    const r = await upload(w, w.t.a, { endpoint: 'updateProfilePicture' }, await jpeg(400, 300));
    expect(r.body.code).toBe(200);
    const id = r.body.imageId;
    // User c is neither a friend of a nor in a conversation with a, yet sees the new id and can
    // resolve it, unlike a chat picture.
    expect(
      (await api(w.be, w.t.c, { endpoint: 'getPublicUser', uid: w.uids.a })).profileImgId,
    ).toBe(id);
    const opts = await api(w.be, w.t.c, { endpoint: 'remoteImageOptions', imageId: id });
    expect(opts.cat).toBe('profile');
    // 400 x 300 is cropped to 300, so the sides are 32, 150 and the source's own 300.
    expect(opts.options.map((o: any) => o.w)).toEqual([32, 150, 300]);
  });
});

describe('sample pictures', () => {
  it('makes the same picture for the same seed and refuses oversize requests', async () => {
    const w = await world();
    const a = await fetch(`${w.be.url}/sample/v1/abc/64x32.jpg`);
    expect(a.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await a.arrayBuffer());
    expect(await sharp(bytes).metadata()).toMatchObject({ width: 64, height: 32, format: 'jpeg' });
    // The comparison is byte for byte, so the encoded JPEG must be reproducible too, not just look
    // alike.
    const b = Buffer.from(await (await fetch(`${w.be.url}/sample/v1/abc/64x32.jpg`)).arrayBuffer());
    expect(b.equals(bytes)).toBe(true);
    expect((await fetch(`${w.be.url}/sample/v1/abc/2001x10.jpg`)).status).toBe(400);
  });
});
