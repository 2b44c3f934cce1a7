/*
 * Exercises the client services against a back end running in its own process, or against a bare
 * local HTTP server where the reply itself is under test. Client timers run on a `FakeClock` and
 * move when a test advances it, while sockets, HTTP and child messages take real time, so tests
 * mix `clock.advance` with `eventually`. Back ends and disposers are registered in two shared
 * arrays that are emptied after each test. Steps wait for the previous effect before causing the
 * next, because several tests compare the exact sequence of snapshots or messages.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import { createMemoryPreferences } from '../prefs/memory_preferences';
import { getAuth, type BackendUser } from './backend_auth';
import { BackendAuthError, FunctionsError } from './backend_errors';
import {
  addDoc,
  getDoc,
  getDocFromCache,
  getDocs,
  getDocsFromServer,
  getFirestore,
  onSnapshot,
} from './backend_firestore';
import { getFunctions, httpsCallable } from './backend_functions';
import { uploadMultipart } from './backend_upload';
import {
  eventually,
  removeDataDir,
  seedTwoFriends,
  signedInApp,
  spawnTestBackend,
  testApp,
  type TestBackend,
} from './backend_client_test_support';
import {
  and,
  collection,
  doc,
  documentId,
  limit,
  or,
  orderBy,
  query,
  serverTimestamp,
  where,
} from './firestore_refs';
import { PushBridge, type PushMessage } from './push_bridge';
import { fetchRemoteConfig } from './remote_config_fetch';
import type { QuerySnapshot } from './snapshots';

// Each test starts a real back end in a child process.
vi.setConfig({ testTimeout: 20_000 });

const started: TestBackend[] = [];
const cleanups: (() => void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so nothing carries into the next test.
  // Clients and listeners go first, while their servers are still up.
  for (const c of cleanups.splice(0)) c();
  for (const be of started.splice(0)) {
    await be.stop();
    await removeDataDir(be.dataDir);
  }
});

/**
 * Registers the back end for teardown, which also deletes its data directory. A test that stops
 * one by hand has to take it out of `started`.
 */
async function backend(options: Parameters<typeof spawnTestBackend>[0] = {}) {
  const be = await spawnTestBackend(options);
  started.push(be);
  return be;
}

/** Two seeded friends with a one-to-one conversation, each with a signed-in client. */
async function twoFriends(be: TestBackend, clock = new FakeClock(Date.now())) {
  // Both clients share one clock, so advancing it moves the timers of both, but each has its own
  // storage and therefore its own session and document cache.
  const seeded = await seedTwoFriends(be);
  const client = async (key: string) => {
    const app = await signedInApp(be, seeded.uids[key]!, clock);
    cleanups.push(() => getFirestore(app).socket.dispose());
    return app;
  };
  return { ...seeded, clock, a: await client('a'), b: await client('b') };
}

/**
 * Selects the chat documents of `uid` after a position, oldest first. With `t` 5 and `id` 'e1' it
 * matches 'e2' at 5 and everything at 6, but not 'e1' itself; without `id`, everything at 5 is
 * left out. Ordering by id after `t` keeps documents with equal times in a fixed order, which the
 * cursor relies on.
 */
const chatQuery = (db: ReturnType<typeof getFirestore>, uid: string, t: number, id?: string) => {
  const member = where('o', 'array-contains', `fs://usersPrivate/${uid}`);
  const after = id
    ? or(and(where('t', '==', t), where(documentId(), '>', id)), where('t', '>', t))
    : where('t', '>', t);
  return query(collection(db, 'chat'), and(member, after), orderBy('t'), orderBy(documentId()));
};

describe('auth client', () => {
  it('restores the persisted session before anyone reads the current user', async () => {
    const be = await backend();
    const clock = new FakeClock(Date.now());
    const storage = createMemoryPreferences();
    const auth = getAuth(testApp(be.url, clock, storage));
    const seen: (string | null)[] = [];
    auth.authStateChanges().subscribe((u) => seen.push(u?.uid ?? null));
    const cred = await auth.createUserWithEmailAndPassword('c@example.com', 'Secret123');
    expect(cred.additionalUserInfo.isNewUser).toBe(true);
    // The subscriber first hears null for the signed-out state, then the new uid; the rejected
    // second sign-up comes later and differs from the first only in letter case.
    expect(seen).toEqual([null, cred.user.uid]);
    await expect(
      auth.createUserWithEmailAndPassword('C@example.com', 'Secret123'),
    ).rejects.toMatchObject({ code: 'auth/email-already-in-use' });

    // A second app over the same storage stands for a restart. `currentUser` is read with no await
    // in between, so the session has to be restored synchronously.
    const again = getAuth(testApp(be.url, clock, storage));
    expect(again.currentUser?.uid).toBe(cred.user.uid);
    expect(again.currentUser?.email).toBe('c@example.com');
    expect(await again.fetchSignInMethodsForEmail('c@EXAMPLE.com')).toEqual(['password']);

    await again.signOut();
    expect(again.currentUser).toBeNull();
    expect(getAuth(testApp(be.url, clock, storage)).currentUser).toBeNull();
    // The first client still holds its user in memory after the other one signed out. Its forced
    // refresh is refused, and that failure also clears its current user.
    await expect(auth.currentUser!.getIdToken(true)).rejects.toBeInstanceOf(BackendAuthError);
    expect(auth.currentUser).toBeNull();
  });

  it('refreshes the ID token 5 minutes ahead of expiry', async () => {
    const be = await backend({ idTokenTtlSeconds: 600 });
    const start = Date.now();
    const clock = new FakeClock(start);
    const auth = getAuth(testApp(be.url, clock));
    const { user } = await auth.signInAnonymously();
    const first = await user.getIdToken();
    const tokens: (string | null)[] = [];
    auth.idTokenChanges().subscribe((t) => tokens.push(t));
    // Tokens last 600 s, so the refresh is due at 300 s. At 240 s the first token is still
    // returned and nothing has been emitted, which also shows that subscribing does not replay the
    // current token.
    clock.advance(4 * 60_000);
    expect(await user.getIdToken()).toBe(first);
    expect(tokens).toEqual([]);
    // The back end keeps its own time, so it is moved separately, to 360 s. The client then
    // reaches 240 + 65 = 305 s, just past the refresh point.
    await be.call('setNow', start + 6 * 60_000);
    clock.advance(65_000);
    const fresh = await eventually(() => tokens[0]);
    expect(fresh).not.toBe(first);
    expect(await user.getIdToken()).toBe(fresh);
  });
});

describe('documents client', () => {
  it('gets, queries and listens, with snapshots after each commit', async () => {
    const be = await backend();
    const w = await twoFriends(be);
    const dbA = getFirestore(w.a);
    const ua = w.uids.a!;
    const convId = w.convIds['a:b']!;
    const profile = await getDoc(doc(dbA, 'usersPrivate', ua));
    expect(profile.data()).toMatchObject({ displayName: 'Ann', friends: [w.uids.b] });
    // Works because the `getDoc` above stored the server's answer in the cache; a document never
    // read would reject instead.
    expect((await getDocFromCache(doc(dbA, 'usersPrivate', ua))).metadata.fromCache).toBe(true);
    // `getDoc` falls back to the cache for 'unavailable' alone, so a refusal reaches the caller
    // unchanged. Being friends does not open the other user's private document.
    await expect(getDoc(doc(dbA, 'usersPrivate', w.uids.b!))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const convs = await getDocs(
      query(
        collection(dbA, 'conv'),
        where('o', 'array-contains', `fs://usersPrivate/${ua}`),
        where('t', '>=', 0),
        orderBy('t'),
        limit(100),
      ),
    );
    expect(convs.docs.map((d) => d.id)).toEqual([convId]);

    const lists: string[][] = [];
    cleanups.push(
      onSnapshot(chatQuery(dbA, ua, 0), (s: QuerySnapshot) => lists.push(s.docs.map((d) => d.id))),
    );
    // Waits for the empty first snapshot before sending. A message sent earlier could already be
    // part of that snapshot, and the expected sequence of three lists would not come about.
    await eventually(() => lists.length === 1);
    const sendChat = httpsCallable(getFunctions(w.b), 'api');
    for (const id of ['e1', 'e2']) {
      const r = await sendChat({
        endpoint: 'sendChat',
        messageIdConvIdPairs: [[id, convId]],
        type: 'chat',
        applyTo: null,
        applyType: 'none',
        data: `text ${id}`,
      });
      expect(r.data).toMatchObject({ code: 200 });
    }
    await eventually(() => lists.length === 3);
    expect(lists).toEqual([[], ['e1'], ['e1', 'e2']]);
    const page = await getDocs(query(chatQuery(dbA, ua, 0), limit(100)));
    const first = page.docs[0]!;
    // Continues from the first message's time and id, so 'e1' is excluded and 'e2' found whether
    // or not both carry the same time.
    const rest = await getDocs(
      query(chatQuery(dbA, ua, first.data().t as number, first.id), limit(100)),
    );
    expect(rest.docs.map((d) => d.id)).toEqual(['e2']);
  });

  it('reconnects and listens again after the server restarts', async () => {
    const be = await backend();
    const w = await twoFriends(be);
    const dbA = getFirestore(w.a);
    const lists: string[][] = [];
    const errors: unknown[] = [];
    cleanups.push(
      onSnapshot(
        chatQuery(dbA, w.uids.a!, 0),
        (s: QuerySnapshot) => lists.push(s.docs.map((d) => d.id)),
        (e) => errors.push(e),
      ),
    );
    await eventually(() => lists.length === 1);
    const convs = query(
      collection(dbA, 'conv'),
      where('o', 'array-contains', `fs://usersPrivate/${w.uids.a}`),
      where('t', '>=', 0),
      orderBy('t'),
      limit(100),
    );
    // This online run stores the result under the serialized query, which the offline read below
    // depends on.
    expect((await getDocs(convs)).size).toBe(1);
    await be.stop();
    // The data directory passes on to the restarted back end, which registers it again for
    // teardown.
    started.splice(started.indexOf(be), 1);
    // Reads count as offline once the client has noticed the dropped socket, so wait for that
    // first.
    await eventually(() => !dbA.socket.connected);
    // Offline: the last server result of the same query, marked as from the cache.
    const offline = await getDocs(convs);
    expect([offline.size, offline.docs[0]!.metadata.fromCache]).toEqual([1, true]);
    await expect(getDocsFromServer(convs)).rejects.toMatchObject({ code: 'unavailable' });
    // The same port is needed because the clients keep their base URL, and the same directory
    // because the users and the conversation must survive the restart.
    const be2 = await backend({ dataDir: be.dataDir, port: be.port });
    // Timers on the fake clock do not fire by themselves, so time is advanced before waiting for
    // the second snapshot, the full one sent after listening again.
    w.clock.advance(500);
    await eventually(() => lists.length === 2);
    await httpsCallable(
      getFunctions(w.b),
      'api',
    )({
      endpoint: 'sendChat',
      messageIdConvIdPairs: [['after', w.convIds['a:b']]],
      type: 'chat',
      applyTo: null,
      applyType: 'none',
      data: 'back again',
    });
    await eventually(() => lists.length === 3);
    expect(lists[2]).toEqual(['after']);
    // A dropped connection is not an error to the listener; reporting one would have ended the
    // listen.
    expect(errors).toEqual([]);
    expect(be2.port).toBe(be.port);
  });

  it('writes the deletion request with the server time', async () => {
    const be = await backend();
    const w = await twoFriends(be);
    const db = getFirestore(w.a);
    // A user may queue the deletion of their own account only: naming the other user is refused,
    // the same write with the caller's uid goes through.
    await expect(
      addDoc(collection(db, 'deleteQueue'), { uri: `auth://${w.uids.b}`, time: serverTimestamp() }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    const ref = await addDoc(collection(db, 'deleteQueue'), {
      uri: `auth://${w.uids.a}`,
      time: serverTimestamp(),
    });
    expect(ref.path).toMatch(/^deleteQueue\/.+/);
    const user = getAuth(w.a).currentUser as BackendUser;
    await expect(
      (async () => {
        // The deletion takes effect some time after the write, so this calls up to 100 times with
        // 20 ms pauses until a call fails. The first error is returned whatever its code, and null
        // after the last try, so either a wrong error or none fails the match.
        for (let i = 0; i < 100; i++) {
          try {
            await httpsCallable(
              getFunctions(w.a),
              'api',
            )({ endpoint: 'getPublicUser', uid: user.uid });
          } catch (e) {
            return e;
          }
          await new Promise((r) => setTimeout(r, 20));
        }
        return null;
      })(),
    ).resolves.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('functions, upload, push and remote config', () => {
  it('fails a callable after 60 s without an answer', async () => {
    // Accepts requests and never answers, leaving the time-out as the only way for the call to
    // end.
    const silent = createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    cleanups.push(() => {
      // The unanswered request holds its connection open, which would keep `close` from
      // completing.
      silent.closeAllConnections();
      silent.close();
    });
    const clock = new FakeClock(Date.now());
    const app = testApp(`http://127.0.0.1:${(silent.address() as AddressInfo).port}`, clock);
    // The `catch` is attached at once, turning the rejection into a value so that it is never
    // unhandled while the test waits.
    const result = httpsCallable(getFunctions(app), 'api')({ endpoint: 'x' }).catch((e) => e);
    // The callable looks up its token before it sets its timer. This real pause lets it get that
    // far; a timer set after the clock had been advanced would not fire.
    await new Promise((r) => setTimeout(r, 50));
    clock.advance(59_999);
    clock.advance(1);
    const error = await result;
    expect(error).toBeInstanceOf(FunctionsError);
    expect(error.code).toBe('deadline-exceeded');
  });

  // A missing result and a null one both arrive as undefined, while a map is passed on as it is.
  it.each([
    ['no "result" key', '{}', undefined],
    ['a null result', '{"result":null}', undefined],
    ['a map result', '{"result":{"code":200}}', { code: 200 }],
  ])('resolves a callable reply with %s', async (_, reply, expected) => {
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(reply);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    cleanups.push(() => {
      server.closeAllConnections();
      server.close();
    });
    const app = testApp(
      `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      new FakeClock(Date.now()),
    );
    const { data } = await httpsCallable(getFunctions(app), 'api')({ endpoint: 'x' });
    expect(data).toEqual(expected);
  });

  it('raises on non-200 callable statuses', async () => {
    const be = await backend();
    const app = testApp(be.url, new FakeClock(Date.now()));
    await getAuth(app).signInAnonymously();
    await expect(
      httpsCallable(getFunctions(app), 'api')({ endpoint: 'getPublicUser' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // A function name unknown to the back end is answered with 404, which the client maps to
    // 'not-found'.
    await expect(httpsCallable(getFunctions(app), 'nope')({})).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('uploads a picture that the other member then resolves, and pushes to its device', async () => {
    const be = await backend();
    const w = await twoFriends(be);
    const device = 'device-token-bbbbbbbbbbbbbb';
    // Ties the device token to the second user on the back end; the bridge below listens with the
    // same token.
    await httpsCallable(
      getFunctions(w.b),
      'api',
    )({ endpoint: 'processSignIn', notificationToken: device });
    const bridge = new PushBridge(w.b, device);
    const got: PushMessage[] = [];
    // Subscribed before `start`, so that no early message is missed.
    bridge.onMessage.subscribe((m) => got.push(m));
    bridge.start();
    cleanups.push(() => bridge.stop());

    const sharp = (await import('sharp')).default;
    const bytes = await sharp({
      create: { width: 64, height: 64, channels: 3, background: '#f00' },
    })
      .jpeg()
      .toBuffer();
    const json = JSON.stringify({
      messageIdConvIdPairs: [['pic1', w.convIds['a:b']]],
      type: 'image',
      applyType: 'none',
      applyTo: null,
      data: 'image-1',
    });
    // The message travels as a JSON string in a form field next to the file. The generic content
    // type is accepted for a JPEG, and 'image-1' is the id by which the other member looks the
    // picture up.
    const r = await uploadMultipart(
      w.a,
      { endpoint: 'sendChatImage', json },
      {
        name: 'file',
        fileName: 'x.jpg',
        type: 'application/octet-stream',
        bytes: new Uint8Array(bytes),
      },
    );
    expect(r).toEqual({ status: 200, reply: { code: 200 } });
    const opts = await httpsCallable(
      getFunctions(w.b),
      'api',
    )({ endpoint: 'remoteImageOptions', imageId: 'image-1' });
    expect(opts.data).toMatchObject({ code: 200, cat: 'widget' });
    await eventually(() => got.length >= 2);
    // Data messages are identified by their action, the others by their notification channel, so
    // one list checks both kinds and their order.
    expect(got.map((m) => ('data' in m ? m.data.action : m.notification.channelKey))).toEqual([
      'widget_updates',
      'REFRESH_WIDGET',
    ]);
    expect(await fetchRemoteConfig(w.a)).toEqual({});
    // Changes the configuration directly in the back end; the next fetch must show it rather than
    // repeat the earlier empty result.
    await be.call('remoteConfig', { flag: true });
    expect(await fetchRemoteConfig(w.a)).toEqual({ flag: true });
  });
});
