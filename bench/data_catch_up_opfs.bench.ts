// Catch-up of 10,000 chat entries into an empty store on OPFS in Chromium (a profile on disk),
// against a real back end; beside it, in the same page, the raw 100-row batch of
// sqlite_opfs.bench.ts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../e2e/support/spawn_backend';
import { startBackend } from '../packages/backend/src/server';
import { launchWithProfile, measureRawWrites, reportFigure } from './support/index';

/**
 * Seeds two befriended accounts and `total` entries through the back end's testing hooks, then
 * opens a page in a fresh browser profile and hands it the session of the receiving account. The
 * raw batch is timed on that page before the catch-up runs, so both figures come from the same
 * page. The page returns its own timings, which become one figure for the whole run and one for a
 * single page write set against the raw batch. Browser, back end and data directory are released
 * in `finally`, also when a step throws.
 */
const total = Number(process.env['TC_BENCH_ENTRIES'] ?? 10_000);
/**
 * Counts one 50 ms pause per 100 entries, so 10,000 entries give 100 * 50 = 5,000 ms. A run of
 * 6,000 ms would then print an overhead of 1,000 ms, or 20.0 %.
 */
const floorMs = (total / 100) * 50;

const dataDir = await mkdtemp(join(tmpdir(), 'bench-opfs-catch-up-'));
const be = await startBackend({
  port: 0,
  dataDir,
  staticDir: join(repoRoot, 'dist'),
  logLevel: 'silent',
});
const browser = await launchWithProfile();
try {
  const seeded = await be.testing.seed({
    users: [{ key: 'a' }, { key: 'b' }],
    friendships: [['a', 'b']],
  });
  const convId = seeded.convIds['a:b']!;
  // The minimum trims the last chunk: 2,500 entries go in as 1000, 1000 and 500. Adding `i` to `j`
  // keeps the texts numbered without a gap across chunks.
  for (let i = 0; i < total; i += 1000) {
    await be.testing.seed({
      entries: Array.from({ length: Math.min(1000, total - i) }, (_, j) => ({
        conv: convId,
        sender: seeded.uids['a']!,
        text: `entry ${i + j}`,
      })),
    });
  }
  const uid = seeded.uids['b']!;
  const session = await be.testing.signIn(uid);
  const page = await browser.context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(`${be.url}/glowlink/test_pages/data_catch_up.html`);
  await page.locator('body[data-ready=true]').waitFor({ state: 'attached' });
  const raw = await measureRawWrites(page, '__tcData');
  const result = await page.evaluate(
    async (s) =>
      (
        window as unknown as {
          __tcData: {
            catchUp(s: unknown): Promise<{
              elapsedMs: number;
              stored: number;
              queryMs: number;
              insertMs: number;
            }>;
          };
        }
      ).__tcData.catchUp(s),
    { uid, idToken: session.idToken, refreshToken: session.refreshToken },
  );
  console.log(
    `catch-up (Chromium, OPFS): ${result.stored} entries in ${result.elapsedMs.toFixed(0)} ms; ` +
      `overhead beyond the ${floorMs} ms of pauses: ${(result.elapsedMs - floorMs).toFixed(0)} ms ` +
      `(${(((result.elapsedMs - floorMs) / floorMs) * 100).toFixed(1)} %); ` +
      `queries ${result.queryMs.toFixed(0)} ms, batches ${result.insertMs.toFixed(0)} ms; ` +
      `raw 100-row batch ${raw.batch.toFixed(1)} ms`,
  );
  // 10,000 stored entries make 100 pages, so 900 ms of batches come to 9 ms each. The lower bound
  // of 1 keeps the division defined when nothing was stored.
  const pageWrite = result.insertMs / Math.max(1, result.stored / 100);
  reportFigure({
    name: `chat store on OPFS: catch-up of ${total} entries`,
    value: result.elapsedMs,
    unit: 'ms',
    target: 7500,
  });
  reportFigure({
    name: 'chat store on OPFS: catch-up, one page write',
    value: pageWrite,
    unit: 'ms',
    baseline: { name: 'raw 100-row batch', value: raw.batch, ratioTarget: 2 },
  });
} finally {
  await browser.close();
  await be.close();
  await rm(dataDir, { recursive: true, force: true });
}
