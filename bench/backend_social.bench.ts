// User search over 100,000 users and a contacts upload of 2,000 raw numbers, against the
// stand-in back end in its own process, over loopback.
import { Agent, request } from 'node:http';
import {
  removeDataDir,
  spawnTestBackend,
} from '../packages/platform/src/backend_client/backend_client_test_support';
import { percentile as pct, reportFigure } from './support/index';

const USERS = 100_000;
const SEARCHES = 2_000;
const CONTACT_RUNS = 20;
const NUMBERS = 2_000;

/**
 * Lifts the limits on calls and searches, since one user sends thousands of requests in quick
 * succession.
 */
const unlimited = { count: 1e12, windowMs: 60_000 };
const be = await spawnTestBackend({ rateLimits: { api: unlimited, searches: unlimited } });
const agent = new Agent({ keepAlive: true, maxSockets: 4 });

/**
 * Posts one call to the API endpoint over a reused connection, so connection set-up is not part of
 * each latency. The body is wrapped in `data`, and the answer is returned parsed without looking
 * at the status.
 */
function api(token: string, data: unknown): Promise<{ result: Record<string, unknown> }> {
  const payload = JSON.stringify({ data });
  return new Promise((resolve, reject) => {
    const req = request(
      `${be.url}/functions/v1/api`,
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
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const ms = (x: number) => `${x.toFixed(2)} ms`;

// Deterministic pseudo-random usernames made of syllables, so prefixes spread like names do.
let seed = 42;
/**
 * Each call advances the shared `seed`, so the names and queries are the same on every run.
 * Adding, removing or reordering a call changes every value after it, and with that the data the
 * figures rest on.
 */
const rand = (n: number) => {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed % n;
};
const syllables = ['ka', 'lo', 'mi', 'an', 'ber', 'to', 'sa', 'ri', 'jo', 'el', 'zu', 'ne', 'dan'];
const usernames: string[] = [];
const taken = new Set<string>();
// Draws until there are 100,000 distinct names of two to four syllables, a third of them with a
// separator and a number, such as `kalo_57`.
while (usernames.length < USERS) {
  let name = '';
  for (let i = 0, n = 2 + rand(3); i < n; i++) name += syllables[rand(syllables.length)];
  if (rand(3) === 0) name += ['_', '.', '-'][rand(3)]! + rand(1000);
  if (name.length < 4) continue;
  // A clash is settled by appending digits until the name is new: a second `kalo` may become
  // `kalo7`.
  while (taken.has(name)) name += rand(10);
  taken.add(name);
  usernames.push(name);
}

try {
  const started = performance.now();
  let first = '';
  // Seeds in ten batches of 10,000 to keep each call moderate; `from + i` makes the keys run on
  // from u0 to u99999 across batches.
  for (let from = 0; from < USERS; from += 10_000) {
    const users = usernames.slice(from, from + 10_000).map((username, i) => ({
      key: `u${from + i}`,
      username,
      displayName: `Person ${from + i}`,
    }));
    const r = await be.call<{ uids: Record<string, string> }>('seed', { users });
    // Only the first batch contains u0; once `first` is set, `||=` no longer evaluates the right
    // side.
    first ||= r.uids.u0!;
  }
  console.log(`seeded ${USERS} users in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  const { idToken } = await be.call<{ idToken: string }>('signIn', first);

  // Queries as typed: prefixes of existing names (1 to 6 characters) and some misses.
  const queries = Array.from({ length: SEARCHES }, (_, i) => {
    // Every tenth query is a deliberate miss: no syllable contains a "q", so no username can match
    // `qx…`. That makes 200 of the 2,000.
    if (i % 10 === 9) return `qx${rand(1000)}`;
    const name = usernames[rand(USERS)]!;
    // The prefix is never longer than the name: `rand(6)` gives 0 to 5, so one to six characters
    // are kept.
    return name.slice(0, 1 + rand(Math.min(6, name.length)));
  });
  // An untimed warm-up, so the first requests do not land in the p99.
  for (const query of queries.slice(0, 100))
    await api(idToken, { endpoint: 'searchUsersFast', query });
  const times: number[] = [];
  let found = 0;
  // Queries run one after another, so each time is the latency of a single request without
  // queueing behind others.
  for (const query of queries) {
    const t0 = performance.now();
    const r = await api(idToken, { endpoint: 'searchUsersFast', query });
    times.push(performance.now() - t0);
    found += (r.result.users as string[]).length;
  }
  console.log(
    `searchUsersFast over ${USERS} users, ${SEARCHES} queries one at a time: ` +
      `p50 ${ms(pct(times, 50))}, p99 ${ms(pct(times, 99))}, max ${ms(pct(times, 100))} ` +
      `(target p99 <= 20 ms; ${(found / SEARCHES).toFixed(1)} users per reply)`,
  );
  reportFigure({
    name: `back end: searchUsersFast over ${USERS} users, p99`,
    value: pct(times, 99),
    unit: 'ms',
    target: 20,
  });
  const full: number[] = [];
  // Only 200 queries for the slower search, enough for a comparison; no figure is reported for it.
  for (const query of queries.slice(0, 200)) {
    const t0 = performance.now();
    await api(idToken, { endpoint: 'searchUsers', query });
    full.push(performance.now() - t0);
  }
  console.log(
    `searchUsers (contains, full scan) over ${USERS} users, 200 queries: ` +
      `p50 ${ms(pct(full, 50))}, p99 ${ms(pct(full, 99))}`,
  );

  // Six ways an address book may write an entry: national, international, with 00 or `tel:`
  // prefixes, and plain text that is no number. Some `tel:` entries repeat: i = 4 and i = 304 both
  // give `tel:+33-6-12-34-04-40`.
  const formats = [
    (i: number) => `(201) 555-${String(i % 10_000).padStart(4, '0')}`,
    (i: number) => `+1 646 555 ${String(i % 10_000).padStart(4, '0')}`,
    (i: number) => `+44 20 7946 ${String(i % 10_000).padStart(4, '0')}`,
    (i: number) => `0049 30 ${1_000_000 + i}`,
    (i: number) => `tel:+33-6-12-34-${String(i % 100).padStart(2, '0')}-${i % 10}0`,
    (i: number) => `not a number ${i}`,
  ];
  const numbers = Array.from({ length: NUMBERS }, (_, i) => formats[i % formats.length]!(i));
  const upload = { endpoint: 'contacts', newRawNumbers: numbers, defaultCountryCode: 'US' };
  const contactTimes: number[] = [];
  // Two extra uploads run first and are not recorded, leaving the 20 named in the figure. A code
  // other than 200 stops the benchmark, so a refusal cannot pass as a fast upload.
  for (let i = 0; i < CONTACT_RUNS + 2; i++) {
    const t0 = performance.now();
    const r = await api(idToken, { ...upload, removeContacts: false });
    if (r.result.code !== 200) throw new Error(`contacts answered ${JSON.stringify(r)}`);
    if (i >= 2) contactTimes.push(performance.now() - t0);
  }
  console.log(
    `contacts with ${NUMBERS} raw numbers, ${CONTACT_RUNS} uploads: ` +
      `p50 ${ms(pct(contactTimes, 50))}, max ${ms(pct(contactTimes, 100))} (target <= 500 ms)`,
  );
  // The 100th percentile is the maximum, so a single slow upload decides whether the 500 ms target
  // is met.
  reportFigure({
    name: `back end: contacts upload of ${NUMBERS} raw numbers, slowest of ${CONTACT_RUNS}`,
    value: pct(contactTimes, 100),
    unit: 'ms',
    target: 500,
  });
} finally {
  agent.destroy();
  await be.stop();
  await removeDataDir(be.dataDir);
}
