/*
 * Checks the order in which `DatabaseHandle` sends calls to its connection, using a fake that
 * records each call and leaves its promise open. A test settles the calls by index and looks at
 * the list in between, which shows what was sent early and what was held back.
 */
import { expect, it } from 'vitest';
import { DatabaseHandle } from './database_handle';
import type { SqliteConnection } from './driver';
import { SqliteError } from './sqlite_error';

/** A connection whose calls settle only when the test says so, in the order they came. */
function heldConnection() {
  const calls: { sql: string; settle: () => void }[] = [];
  const call = <T>(sql: string, value: T) =>
    new Promise<T>((resolve, reject) => {
      calls.push({
        sql,
        // SQL that starts with "FAIL" rejects, but only once the test settles it.
        settle: () => (sql.startsWith('FAIL') ? reject(new SqliteError('failed')) : resolve(value)),
      });
    });
  const connection: SqliteConnection = {
    // The value is built before `call` adds its entry, so the first statement gets row id 0 + 1 =
    // 1.
    execute: (sql) => call(sql, { changes: 1, lastInsertRowId: calls.length + 1 }),
    query: (sql) => call(sql, [{ sql }]),
    batch: (statements) => call(`batch ${statements.length}`, undefined),
    batchSettled: (statements) => call(`settled ${statements.length}`, []),
    close: () => call('close', undefined),
  };
  return { connection, calls };
}
const noop = () => {};

it('sends statements without waiting for replies; each settles with its own outcome', async () => {
  const { connection, calls } = heldConnection();
  const db = new DatabaseHandle('p.db', connection, noop);
  const results = Promise.allSettled([
    db.execute('A'),
    db.query('FAIL B'),
    db.batch([{ sql: 'C' }]),
    db.query('D'),
  ]);
  // Nothing has been settled or awaited yet, so the four calls must have reached the connection
  // synchronously.
  expect(calls.map((c) => c.sql)).toEqual(['A', 'FAIL B', 'batch 1', 'D']);
  calls.forEach((c) => c.settle());
  expect((await results).map((r) => (r.status === 'fulfilled' ? r.value : 'failed'))).toEqual([
    { changes: 1, lastInsertRowId: 1 },
    'failed',
    undefined,
    [{ sql: 'D' }],
  ]);
});

it('starts a transaction after the calls before it settle and holds back the ones after', async () => {
  const { connection, calls } = heldConnection();
  const db = new DatabaseHandle('p.db', connection, noop);
  const sent = () => calls.map((c) => c.sql);
  // A zero timeout runs after the pending promise callbacks, so the queue has moved as far as it
  // can before the list is read.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const settleNext = async (n: number) => {
    calls[n]!.settle();
    await tick();
  };

  const before = db.execute('A');
  const tx = db.transaction(async (t) => {
    await t.execute('IN');
    return 'done';
  });
  // Issued while the transaction still waits for A. They must stay back until COMMIT, index 3, has
  // settled, and then arrive together as indexes 4 and 5.
  const after = [db.execute('B'), db.query('C')];
  await tick();
  expect(sent()).toEqual(['A']);
  await settleNext(0);
  expect(sent()).toEqual(['A', 'BEGIN IMMEDIATE']);
  await settleNext(1);
  // Index 1 was BEGIN IMMEDIATE; settling index 2, the statement inside the callback, lets the
  // callback return and COMMIT go out.
  await settleNext(2);
  expect(sent()).toEqual(['A', 'BEGIN IMMEDIATE', 'IN', 'COMMIT']);
  await settleNext(3);
  expect(sent()).toEqual(['A', 'BEGIN IMMEDIATE', 'IN', 'COMMIT', 'B', 'C']);
  await settleNext(4);
  await settleNext(5);
  await expect(Promise.all([before, tx, ...after])).resolves.toHaveLength(4);
  expect(await tx).toBe('done');
});

it('closes after the calls issued before close have settled', async () => {
  const { connection, calls } = heldConnection();
  const db = new DatabaseHandle('p.db', connection, noop);
  const first = db.execute('A');
  const closing = db.close();
  // The handle refuses new calls as soon as `close` is called, although the connection has not
  // been asked to close yet.
  await expect(db.execute('B')).rejects.toThrow('is closed');
  await new Promise((r) => setTimeout(r, 0));
  expect(calls.map((c) => c.sql)).toEqual(['A']);
  calls[0]!.settle();
  await first;
  // The close call reaches the connection only after A has settled, so `calls[1]` does not exist
  // until this turn has passed.
  await new Promise((r) => setTimeout(r, 0));
  calls[1]!.settle();
  await closing;
  expect(calls.map((c) => c.sql)).toEqual(['A', 'close']);
});
