/* eslint-disable @typescript-eslint/no-explicit-any -- wire messages are loose JSON here */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { PushService, pushMaxAgeMs } from './push_service';
import {
  api,
  startTestBackend,
  stopTestBackend,
  tempDir,
  TestSocket,
  seededWorld,
} from '../testing/backend_test_support';

const tokenA = 'device-token-aaaaaaaaaaaaaa';

/**
 * Two friends, so that b can write to a. Passing a dataDir lets a test start a second backend on
 * the same data.
 */
const world = (dataDir?: string) =>
  seededWorld(
    { users: [{ key: 'a' }, { key: 'b', displayName: 'Bea' }], friendships: [['a', 'b']] },
    dataDir ? { dataDir } : {},
  );

/**
 * Sends as b, so the push goes to a's devices.
 */
const say = (w: Awaited<ReturnType<typeof world>>, id: string, text: string) =>
  api(w.be, w.t.b, {
    endpoint: 'sendChat',
    messageIdConvIdPairs: [[id, w.convIds['a:b']]],
    type: 'chat',
    applyType: 'none',
    applyTo: null,
    data: text,
  });

describe('push bridge', () => {
  it('stores messages across a restart, delivers them in order, and drops acknowledged ones', async () => {
    const dataDir = await tempDir();
    const w = await world(dataDir);
    await api(w.be, w.t.a, { endpoint: 'processSignIn', notificationToken: tokenA });
    await say(w, 'm1', 'one');
    // No socket was open for the token when "one" was sent, so the message can reach the later
    // socket only from the stored queue.
    await stopTestBackend(w.be);
    const be = await startTestBackend({ dataDir });
    const s = await TestSocket.open(be, '/push/v1');
    s.send({ op: 'register', token: tokenA });
    const first = await s.next((m) => m.op === 'message');
    expect(first.notification).toMatchObject({ title: 'Bea', body: 'one', channelKey: 'chats' });
    // The notification carries the queue's sequence number as its id, which is also the number the
    // client acknowledges.
    expect(first.notification.id).toBe(first.messageId);
    s.send({ op: 'ack', messageId: first.messageId });
    // This message is sent while the socket is attached and so takes the live path. The say helper
    // can't be used because it calls the stopped backend.
    await api(be, w.t.b, {
      endpoint: 'sendChat',
      messageIdConvIdPairs: [['m2', w.convIds['a:b']]],
      type: 'chat',
      applyType: 'none',
      applyTo: null,
      data: 'two',
    });
    const live = await s.next((m) => m.op === 'message');
    expect(live.notification.body).toBe('two');
    expect(live.notification.id).not.toBe(first.notification.id);
    // "one" was acknowledged and is gone; "two" was delivered but not acknowledged, so it stays
    // queued.
    expect(be.testing.pushQueue(tokenA).map((m) => m.messageId)).toEqual([live.messageId]);
  });

  it('moves a token to the account that registers it, and detaches it on request', async () => {
    const w = await world();
    await api(w.be, w.t.b, { endpoint: 'processSignIn', notificationToken: tokenA });
    // The same device signs in as b and then as a. Had the token stayed with b, b's own message to
    // a would not be queued for it.
    await api(w.be, w.t.a, { endpoint: 'processSignIn', notificationToken: tokenA });
    await say(w, 'm1', 'to a');
    expect(w.be.testing.pushQueue(tokenA)).toHaveLength(1);
    await api(w.be, w.t.a, { endpoint: 'updateUser', removeNotificationToken: tokenA });
    await say(w, 'm2', 'nobody');
    // Still one: the detached token gets nothing new, while the message queued earlier is kept.
    expect(w.be.testing.pushQueue(tokenA)).toHaveLength(1);
  });

  it('refuses malformed tokens', async () => {
    const w = await world();
    const s = await TestSocket.open(w.be, '/push/v1');
    s.send({ op: 'register', token: 'short' });
    expect((await s.next((m: any) => m.op === 'error')).code).toBe('invalid-argument');
    // The error frame arrives before the socket is closed with its own code.
    expect(await s.closed).toBe(4400);
  });
});

describe('push queue limits', () => {
  // The number in widgetCode shows which messages survived and in what order.
  const content = (n: number) => ({ data: { action: 'REFRESH_WIDGET', widgetCode: `c${n}` } });

  // Uses the service directly with a clock the test can move, since waiting for real days is not
  // possible.
  async function queueWith(count: number, clock: { now: number }) {
    const push = new PushService(openDatabase(await tempDir()), () => clock.now);
    push.registerToken(tokenA, 'u1');
    for (let n = 1; n <= count; n++) push.sendTo(['u1'], content(n));
    return push;
  }

  it('keeps the newest 200 messages of a device', async () => {
    const push = await queueWith(203, { now: 1_000 });
    const codes = push
      .queue(tokenA)
      .map((m) => ('data' in m.content ? m.content.data.widgetCode : ''));
    expect(codes).toHaveLength(200);
    // Of 203 messages the three oldest, c1 to c3, are dropped, and the rest stay in sending order.
    expect([codes[0], codes.at(-1)]).toEqual(['c4', 'c203']);
  });

  it('hands out messages up to 7 days old, to the queue and to a new socket', async () => {
    const clock = { now: 1_000 };
    const push = await queueWith(1, clock);
    const seen: string[] = [];
    // The message was created at 1000 and the cutoff is now minus the maximum age, here 999, so it
    // still counts as newer.
    clock.now += pushMaxAgeMs - 1;
    expect(pushMaxAgeMs).toBe(7 * 24 * 3_600_000);
    expect(push.queue(tokenA)).toHaveLength(1);
    push.attach(tokenA, { send: (text) => seen.push(text) });
    expect(seen).toHaveLength(1);
    // One millisecond later the cutoff is 1000. The comparison is strict, so a message exactly
    // seven days old is no longer handed out.
    clock.now += 1;
    expect(push.queue(tokenA)).toEqual([]);
    push.attach(tokenA, { send: (text) => seen.push(text) });
    // The message was never acknowledged, so age alone keeps it from the second socket.
    expect(seen).toHaveLength(1);
  });
});

describe('remote config', () => {
  it('serves the typed values of the data folder file, re-read each time', async () => {
    const w = await world();
    const get = async () => (await fetch(`${w.be.url}/remoteConfig/v1`)).json();
    expect(await get()).toEqual({ parameters: {} });
    // The list under "bad" is left out of the reply, while the boolean, string and number pass.
    // The server is not restarted, so the new values show that the file is read per request.
    await w.be.testing.remoteConfig({
      streaks: true,
      min_app_version_android: '1.2.0',
      n: 3,
      bad: [1],
    });
    expect(await get()).toEqual({
      parameters: { streaks: true, min_app_version_android: '1.2.0', n: 3 },
    });
  });
});
