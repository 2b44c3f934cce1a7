/* eslint-disable @typescript-eslint/no-explicit-any -- socket messages are loose JSON in tests */
import Database from 'better-sqlite3';
import { rawText } from '../http/raw_text';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import WebSocket from 'ws';
import { startBackend, type RunningBackend, type StartBackendOptions } from '../server';
import type { SeedInput, SeedUser } from './seed';

/**
 * The helpers below register what they open in these lists, and the hook after each test empties
 * them.
 */
const running: RunningBackend[] = [];
const folders: string[] = [];
const sockets: WebSocket[] = [];

// The order matters: clients go first, then the back ends, and the folders last, once no back end
// started here still uses its files. `splice(0)` empties each list while handing over its items,
// so the next test starts with none.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.terminate();
  await Promise.all(running.splice(0).map((b) => b.close()));
  await Promise.all(folders.splice(0).map((f) => rm(f, { recursive: true, force: true })));
});

export async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'be-'));
  folders.push(dir);
  return dir;
}

/**
 * Port 0 lets the system pick a free port. `extra` is spread last, so a test can override any
 * default. A temporary folder is made only when no `dataDir` is given; to restart on the same
 * data, pass the folder of the first back end.
 */
export async function startTestBackend(extra: StartBackendOptions = {}): Promise<RunningBackend> {
  const be = await startBackend({
    port: 0,
    dataDir: extra.dataDir ?? (await tempDir()),
    logLevel: 'silent',
    ...extra,
  });
  running.push(be);
  return be;
}

/** A back end with a seeded world: uids, conversation ids and each user's ID token by key. */
export async function seededWorld<const K extends string>(
  input: Omit<SeedInput, 'users'> & { users: (SeedUser & { key: K })[] },
  extra: StartBackendOptions = {},
) {
  const be = await startTestBackend(extra);
  const seeded = await be.testing.seed(input);
  // The seed returns a plain string map; the cast narrows it to the keys given in `users`, so a
  // mistyped key fails type checking.
  const uids = seeded.uids as Record<K, string>;
  const t = {} as Record<K, string>;
  for (const { key } of input.users) t[key] = (await be.testing.signIn(uids[key])).idToken;
  // `uids` comes after the spread so that the narrowed type replaces the one from the seed result.
  return { be, ...seeded, uids, t };
}

/** Closes a backend started by `startTestBackend` early (restart tests). */
export async function stopTestBackend(be: RunningBackend): Promise<void> {
  // Taken off the list before closing, so the hook does not close it a second time.
  running.splice(running.indexOf(be), 1);
  await be.close();
}

/**
 * A string body is sent as it stands, which lets a test post malformed JSON; other values are
 * serialised. The reply's status is returned, not thrown, whatever it is.
 */
export async function postJson(
  be: RunningBackend,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: any }> {
  const res = await fetch(be.url + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first because a response body can be consumed only once; a reply that is not JSON
  // then stays available as text.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body: parsed };
}

/** Calls "api" and gives its result map (or throws with the HTTP status). */
export async function api(
  be: RunningBackend,
  token: string,
  data: Record<string, unknown>,
): Promise<any> {
  const r = await postJson(be, '/functions/v1/api', { data }, token);
  if (r.status !== 200) throw new Error(`api ${String(data.endpoint)}: HTTP ${r.status}`);
  return r.body.result;
}

/** A raw document-socket client that records every message. */
export class TestSocket {
  /**
   * Messages received and not yet taken by `next`, which removes the one it returns.
   */
  readonly messages: any[] = [];
  private waiters: { pred: (m: any) => boolean; resolve: (m: any) => void }[] = [];
  closeCode: number | undefined;
  readonly closed: Promise<number>;
  private nextId = 1;

  constructor(readonly ws: WebSocket) {
    sockets.push(ws);
    ws.on('message', (raw) => {
      // The message is stored before the waiters are tried, because a matching waiter's `resolve`
      // takes it out of `messages` again. Waiters that matched leave the list; the others stay for
      // later messages.
      const m = JSON.parse(rawText(raw));
      this.messages.push(m);
      this.waiters = this.waiters.filter((w) => (w.pred(m) ? (w.resolve(m), false) : true));
    });
    // Made in the constructor, so a close that comes before a test awaits it is not missed.
    this.closed = new Promise((resolve) =>
      ws.on('close', (code) => {
        this.closeCode = code;
        resolve(code);
      }),
    );
  }

  /**
   * Replacing the first "http" turns http: into ws: and https: into wss:. A refused upgrade
   * rejects with its HTTP status, so a test can assert on "HTTP 401", for example; with that
   * listener set, ws leaves ending the request to it, hence the `destroy`.
   */
  static async open(be: RunningBackend, path = '/db/v1', headers: Record<string, string> = {}) {
    const ws = new WebSocket(be.url.replace('http', 'ws') + path, { headers });
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
      ws.once('unexpected-response', (req, res) => {
        req.destroy();
        reject(new Error(`HTTP ${res.statusCode}`));
      });
    });
    return new TestSocket(ws);
  }

  static async authed(be: RunningBackend, token: string) {
    const s = await TestSocket.open(be);
    s.send({ op: 'auth', token });
    // Waiting here means the socket is authenticated when the caller gets it, and the "authed"
    // message is already consumed.
    await s.next((m) => m.op === 'authed');
    return s;
  }

  send(msg: unknown): void {
    this.ws.send(typeof msg === 'string' ? msg : JSON.stringify(msg));
  }

  /** The first message (already received or coming) that matches. */
  next(pred: (m: any) => boolean): Promise<any> {
    // The earliest match wins and is removed, so a second call with the same predicate moves on to
    // a later message. Without a match the promise stays pending; there is no timeout here.
    const seen = this.messages.find(pred);
    if (seen) {
      this.messages.splice(this.messages.indexOf(seen), 1);
      return Promise.resolve(seen);
    }
    return new Promise((resolve) =>
      this.waiters.push({
        pred,
        resolve: (m) => {
          this.messages.splice(this.messages.indexOf(m), 1);
          resolve(m);
        },
      }),
    );
  }

  /** Sends an op with a fresh id and waits for its result or error. */
  async request(msg: Record<string, unknown>): Promise<any> {
    // The counter is shared with `listen`, so an id names one operation on this socket. An "error"
    // reply resolves too; the caller has to look at `op`.
    const id = this.nextId++;
    this.send({ ...msg, id });
    return this.next((m) => m.id === id && (m.op === 'result' || m.op === 'error'));
  }

  /**
   * Returns the id without waiting for a reply, for use in a later `next` predicate.
   */
  listen(msg: Record<string, unknown>): number {
    const id = this.nextId++;
    this.send({ op: 'listen', ...msg, id });
    return id;
  }
}

export const ref = (uid: string) => `fs://usersPrivate/${uid}`;

/** The four query shapes, as the client builds them. */
export const queries = {
  chatAfter(uid: string, t: number, id?: string, limit?: number) {
    const o = { field: 'o', op: 'array-contains', value: ref(uid) };
    // With an id the query resumes after the exact position (t, id): for t = 5 and id 'm2' it
    // matches documents at 5 whose name sorts after 'm2', and all later ones. Without an id,
    // everything at 5 is skipped.
    const second = id
      ? {
          or: [
            {
              and: [
                { field: 't', op: '==', value: t },
                { field: '__name__', op: '>', value: id },
              ],
            },
            { field: 't', op: '>', value: t },
          ],
        }
      : { field: 't', op: '>', value: t };
    // The order uses the same two fields as the cursor; otherwise resuming after (t, id) could
    // skip or repeat documents.
    return {
      from: 'chat',
      where: { and: [o, second] },
      orderBy: [
        { field: 't', dir: 'asc' },
        { field: '__name__', dir: 'asc' },
      ],
      ...(limit ? { limit } : {}),
    };
  },
  // The live form takes only what is newer than `t` and has no limit; the other includes `t`
  // itself and stops at 100.
  convs(uid: string, t: number, live: boolean) {
    return {
      from: 'conv',
      where: {
        and: [
          { field: 'o', op: 'array-contains', value: ref(uid) },
          { field: 't', op: live ? '>' : '>=', value: t },
        ],
      },
      orderBy: [{ field: 't', dir: 'asc' }],
      ...(live ? {} : { limit: 100 }),
    };
  },
};

/** A stored document as the back end wrote it (read from the data folder, read-only). */
export function readDoc(be: RunningBackend, collection: string, id: string): any {
  const db = new Database(join(be.settings.dataDir, 'backend.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare<[string, string], { data: string }>(
        'SELECT data FROM documents WHERE collection = ? AND id = ?',
      )
      .get(collection, id);
    // null means that no such row exists.
    return row ? JSON.parse(row.data) : null;
  } finally {
    db.close();
  }
}

/** Every stored "chat" document of a conversation, oldest first. */
export function chatDocsOf(be: RunningBackend, convId: string): any[] {
  const db = new Database(join(be.settings.dataDir, 'backend.sqlite'), { readonly: true });
  try {
    // The id is a column of its own, so it is merged into the parsed data; it also breaks ties
    // between equal `t` values.
    return db
      .prepare<[string], { id: string; data: string }>(
        "SELECT id, data FROM documents WHERE collection = 'chat' " +
          "AND json_extract(data, '$.convId') = ? ORDER BY t, id",
      )
      .all(convId)
      .map((r) => ({ id: r.id, ...JSON.parse(r.data) }));
  } finally {
    db.close();
  }
}
