// Load on the stand-in back end over loopback: 1,000 document sockets, a picture fanned out to
// a 20-member group, and a chat of 100 senders x 50 entries. The server runs in its own process.
import { Agent, request } from 'node:http';
import sharp from 'sharp';
import WebSocket from 'ws';
import {
  removeDataDir,
  spawnTestBackend,
} from '../packages/platform/src/backend_client/backend_client_test_support';
import { bareChatInserts } from './backend_bare_inserts';
import { percentile as pct, reportFigure } from './support/index';

const SOCKETS = 1000;
const GROUP = 20;
const PICTURES = 60;
const SENDERS = 100;
const ENTRIES = 50;

/**
 * Limits set this high never bind here; with ordinary ones the load would measure refusals instead
 * of throughput.
 */
const unlimited = { count: 1e12, windowMs: 60_000 };
const be = await spawnTestBackend({
  rateLimits: { api: unlimited, sendChat: unlimited, apiH: unlimited, apiHBytes: unlimited },
});
/**
 * Collects one closer per socket, so the cleanup at the end can reach sockets that were opened
 * before a failure.
 */
const stopAll: (() => void)[] = [];

/**
 * 200 connections exceed the 100 senders, each with one request in flight, so no request queues
 * for a socket in the client.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 200 });

/** A JSON POST over a kept-alive connection (lighter than fetch, so the client keeps up). */
function postJson(url: string, token: string, body: unknown): Promise<unknown> {
  // Serialised once, because the content-length below must be the byte count of exactly this text,
  // which differs from its string length for non-ASCII characters.
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Resolves with the parsed body whatever the HTTP status, so the caller has to check the
        // result code itself.
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

interface Seeded {
  uids: Record<string, string>;
  convIds: Record<string, string>;
}

/**
 * Opens one document socket, signs it in and listens to the user's chat entries. It resolves once
 * the first snapshot has come, so changes made afterwards reach `onUpsert` and are not mixed with
 * the initial load.
 */
async function listener(token: string, uid: string, onUpsert: (id: string, at: number) => void) {
  const ws = new WebSocket(`${be.url.replace('http', 'ws')}/db/v1`);
  // Registered before the socket opens, so a connection that fails is cleaned up too.
  stopAll.push(() => ws.terminate());
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // The handler is attached before anything is sent, so no reply can slip past it.
  const ready = new Promise<void>((resolve) => {
    ws.on('message', (raw: Buffer) => {
      // The time is taken before the JSON is parsed, which keeps this client's parsing cost out of
      // an entry's own arrival time.
      const at = performance.now();
      const m = JSON.parse(raw.toString()) as { op: string; upserts?: { id: string }[] };
      if (m.op === 'snapshot') resolve();
      if (m.op === 'changes') for (const u of m.upserts ?? []) onUpsert(u.id, at);
    });
  });
  // Authentication goes out first and the listen request follows on the same socket without
  // waiting for an answer; the order of messages on a WebSocket is kept.
  ws.send(JSON.stringify({ op: 'auth', token }));
  // Selects entries whose `o` array holds this user's path, the way group members are reached; `t`
  // with the document name as tie-breaker gives a total order.
  const o = { field: 'o', op: 'array-contains', value: `fs://usersPrivate/${uid}` };
  ws.send(
    JSON.stringify({
      op: 'listen',
      id: 1,
      q: {
        from: 'chat',
        where: { and: [o, { field: 't', op: '>', value: 0 }] },
        orderBy: [
          { field: 't', dir: 'asc' },
          { field: '__name__', dir: 'asc' },
        ],
      },
    }),
  );
  await ready;
}

try {
  const users = Array.from({ length: SOCKETS }, (_, i) => ({
    key: `u${i}`,
    displayName: `User ${i}`,
  }));
  // Five groups: u0 to u19 form g0, u20 to u39 form g1, and so on to u99. The other 900 users
  // belong to no group, and their sockets are open but idle load.
  const groups = Array.from({ length: SENDERS / GROUP }, (_, g) => ({
    key: `g${g}`,
    members: Array.from({ length: GROUP }, (_, i) => `u${g * GROUP + i}`),
    groupName: `Group ${g}`,
  }));
  const seeded = await be.call<Seeded>('seed', { users, conversations: groups });
  const tokens: string[] = [];
  // Signs in one user at a time, so `tokens[i]` belongs to user `u${i}`; the listeners and senders
  // below rely on that index.
  for (let i = 0; i < SOCKETS; i++) {
    tokens.push((await be.call<{ idToken: string }>('signIn', seeded.uids[`u${i}`])).idToken);
  }

  // Who received which entry, and when.
  const arrivals = new Map<string, number[]>();
  const t0 = performance.now();
  await Promise.all(
    tokens.map((token, i) =>
      listener(token, seeded.uids[`u${i}`]!, (id, at) => {
        // One time per receiving socket, so the length of the list tells how many members have the
        // entry.
        let list = arrivals.get(id);
        if (!list) arrivals.set(id, (list = []));
        list.push(at);
      }),
    ),
  );
  console.log(
    `backend-load: ${SOCKETS} document sockets authenticated and listening in ${(performance.now() - t0).toFixed(0)} ms`,
  );

  // Fan-out: one picture to a 20-member group, the sender's socket included.
  const picture = await sharp({
    create: { width: 1000, height: 1000, channels: 3, background: '#4488cc' },
  })
    .jpeg({ quality: 70 })
    .toBuffer();
  // Group g0 includes u0, whose token sends the pictures, so the sender's own socket counts among
  // the 20 arrivals.
  const group = seeded.convIds.g0!;
  const fanout: number[] = [];
  const fanoutFromStart: number[] = [];
  for (let n = 0; n < PICTURES; n++) {
    const entryId = `pic-${n}`;
    const form = new FormData();
    form.append('endpoint', 'sendChatImage');
    form.append(
      'json',
      JSON.stringify({
        messageIdConvIdPairs: [[entryId, group]],
        type: 'image',
        applyType: 'none',
        applyTo: null,
        data: `image-${n}`,
      }),
    );
    form.append('file', new Blob([new Uint8Array(picture)]), 'p.jpg');
    // The clock starts after the form is built, leaving only the request itself in the
    // measurement.
    const start = performance.now();
    const res = await fetch(`${be.url}/apiH`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokens[0]}` },
      body: form,
    });
    // Reads the whole body before `replied` is taken, so the reply counts as complete, not merely
    // begun.
    await res.arrayBuffer();
    const replied = performance.now();
    // `setImmediate` hands control back to the event loop between checks; without it the socket
    // handlers could never add the arrivals being waited for.
    while ((arrivals.get(entryId)?.length ?? 0) < GROUP) await new Promise((r) => setImmediate(r));
    const last = Math.max(...arrivals.get(entryId)!);
    // If the last member's change came at 105 ms and the reply ended at 107 ms, this is -2 ms.
    fanout.push(last - replied);
    fanoutFromStart.push(last - start);
  }
  console.log(
    `backend-load: picture to a ${GROUP}-member group with ${SOCKETS} sockets open, reply -> last member's snapshot: p50 ${pct(fanout, 50).toFixed(2)} ms, p99 ${pct(fanout, 99).toFixed(2)} ms (negative: the snapshot came before the reply)`,
  );
  console.log(
    `backend-load: same, request start -> last member's snapshot (upload and variants included): p50 ${pct(fanoutFromStart, 50).toFixed(1)} ms, p99 ${pct(fanoutFromStart, 99).toFixed(1)} ms`,
  );

  // Chat: 100 senders in 5 groups of 20, 50 entries each, all at once.
  const expectedDeliveries = SENDERS * ENTRIES * GROUP;
  let delivered = 0;
  let lastDelivery = 0;
  const before = new Map([...arrivals].map(([k, v]) => [k, v.length]));
  const chatStart = performance.now();
  await Promise.all(
    Array.from({ length: SENDERS }, async (_, s) => {
      // Sender 45 falls in group floor(45 / 20) = 2, the same split as when the groups were
      // seeded.
      const conv = seeded.convIds[`g${Math.floor(s / GROUP)}`]!;
      for (let e = 0; e < ENTRIES; e++) {
        // Each sender waits for its reply before the next entry, so at most 100 requests are in
        // flight.
        const body = (await postJson(`${be.url}/functions/v1/api`, tokens[s]!, {
          data: {
            endpoint: 'sendChat',
            messageIdConvIdPairs: [[`c-${s}-${e}`, conv]],
            type: 'chat',
            applyTo: null,
            applyType: 'none',
            data: `entry ${e} from ${s}`,
          },
        })) as { result?: { code: number } };
        if (body.result?.code !== 200) throw new Error(`sendChat failed: ${JSON.stringify(body)}`);
      }
    }),
  );
  const committed = performance.now();
  // Recounts all chat arrivals every 20 ms until the expected number is reached, or until 30 s
  // after the last commit. After a timeout `lastDelivery` covers only what did arrive, so read the
  // delivered rate together with the printed delivery count.
  for (;;) {
    delivered = 0;
    lastDelivery = 0;
    for (const [id, list] of arrivals) {
      // Skips the picture entries, whose ids begin with `pic-`.
      if (!id.startsWith('c-')) continue;
      delivered += list.length - (before.get(id) ?? 0);
      lastDelivery = Math.max(lastDelivery, ...list);
    }
    if (delivered >= expectedDeliveries || performance.now() - committed > 30_000) break;
    await new Promise((r) => setTimeout(r, 20));
  }
  // 5,000 entries are the numerator of both rates; the committed one ends at the last reply, the
  // delivered one at the last arrival on any socket.
  const entries = SENDERS * ENTRIES;
  console.log(
    `backend-load: chat of ${SENDERS} senders x ${ENTRIES} entries: ${(entries / ((committed - chatStart) / 1000)).toFixed(0)} entries/s committed (${(committed - chatStart).toFixed(0)} ms), ` +
      `${(entries / ((lastDelivery - chatStart) / 1000)).toFixed(0)} entries/s delivered to all ${GROUP} members (${delivered}/${expectedDeliveries} deliveries)`,
  );
  // The same rows by a bare loop in this process, one transaction per round of all senders.
  const bare = {
    name: 'bare better-sqlite3 loop',
    value: await bareChatInserts(SENDERS, ENTRIES, GROUP),
  };
  const chat = `back end: chat of ${SENDERS} senders x ${ENTRIES} entries, ${SOCKETS} sockets open`;
  reportFigure({
    name: `${chat}, committed`,
    value: entries / ((committed - chatStart) / 1000),
    unit: 'entries/s',
    better: 'higher',
    target: 2500,
    baseline: bare,
  });
  reportFigure({
    name: `${chat}, delivered to all`,
    value: entries / ((lastDelivery - chatStart) / 1000),
    unit: 'entries/s',
    better: 'higher',
    target: 2500,
    baseline: bare,
  });
} finally {
  // Sockets and pooled connections go before the server, and the data directory goes last, once
  // the process using it has stopped.
  for (const s of stopAll) s();
  agent.destroy();
  await be.stop();
  await removeDataDir(be.dataDir);
}
