/*
 * Runs the group commit against an in-memory database, with flushes started by hand and
 * transactions counted. Statements are issued first and flushed afterwards, so each test decides
 * what falls into one group.
 */
import type { SettledStatementCall, SqliteDatabase, SqliteExecutor } from 'platform/sqlite';
import { createMemorySqliteFactory } from 'platform/sqlite/node';
import { beforeEach, expect, it } from 'vitest';
import { CoalescingDatabase, type FlushScheduler } from './coalescing_database';

let db: SqliteDatabase;
let transactions: number;
let flushes: (() => void)[];
const manual: FlushScheduler = (flush) => flushes.push(flush);
/**
 * `splice` empties the list before the calls run, so a flush scheduled meanwhile waits for the
 * next round.
 */
const runFlushes = () => flushes.splice(0).forEach((f) => f());

beforeEach(async () => {
  const raw = await createMemorySqliteFactory().open('c.db');
  await raw.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER)');
  transactions = 0;
  flushes = [];
  // Everything else is inherited from the real database; only the two ways of running a group are
  // wrapped with a counter.
  db = Object.assign(Object.create(raw) as SqliteDatabase, {
    transaction: <T>(fn: (tx: SqliteExecutor) => Promise<T>) => {
      transactions++;
      return raw.transaction(fn);
    },
    batchSettled: (statements: readonly SettledStatementCall[]) => {
      transactions++;
      return raw.batchSettled(statements);
    },
  });
});

it('runs statements issued together in one transaction, in order, each with its result', async () => {
  const c = new CoalescingDatabase(db, manual);
  const results = Promise.allSettled([
    c.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]),
    c.query('SELECT v FROM t WHERE k = ?', ['a']),
    c.execute('INSERT INTO t VALUES (?, ?)', ['a', 2]),
    c.execute('UPDATE t SET v = ? WHERE k = ?', [3, 'a']),
    c.query('SELECT v FROM t'),
  ]);
  runFlushes();
  const settled = await results;
  expect(transactions).toBe(1);
  // The third statement repeats the primary key and fails alone. The update after it still
  // applies, so the last query reads 3.
  expect(settled.map((r) => (r.status === 'fulfilled' ? r.value : 'failed'))).toEqual([
    { changes: 1, lastInsertRowId: 1 },
    [{ v: 1 }],
    'failed',
    { changes: 1, lastInsertRowId: 1 },
    [{ v: 3 }],
  ]);
});

it('gathers what is issued while a group commits into the next group', async () => {
  const c = new CoalescingDatabase(db, manual);
  const first = [
    c.execute("INSERT INTO t VALUES ('a', 1)"),
    c.execute("INSERT INTO t VALUES ('b', 1)"),
  ];
  runFlushes();
  // The first flush has already taken its group and is waiting on the database, so these two just
  // queue up, and no new flush is scheduled until it ends.
  const later = [c.query('SELECT * FROM t'), c.execute("DELETE FROM t WHERE k = 'a'")];
  expect(flushes).toHaveLength(0);
  await Promise.all(first);
  await new Promise((r) => setImmediate(r));
  runFlushes();
  const [rows] = await Promise.all(later);
  // The query was issued before the delete in the same group, so it still sees both rows.
  expect(rows).toHaveLength(2);
  expect(transactions).toBe(2);
  expect(await db.query('SELECT k FROM t')).toEqual([{ k: 'b' }]);
});
