// Behaviour every SQLite factory shares; the Node and browser test files run it on theirs.
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase, SqliteExecutor, SqliteFactory } from './types';

/**
 * What a test file supplies to run the suite on its own factory. `pathFor` must give the same path
 * when asked twice for one name, since some tests reopen a database that way.
 */
export type SuiteTarget = {
  name: string;
  /** Called once for the whole suite. */
  createFactory: () => SqliteFactory;
  /** A path for `name` that no other test (or earlier run) uses. */
  pathFor: (name: string) => string;
};

/**
 * Registers the whole suite for one target. The tests share a factory, so they stay apart by using
 * different file names, and they close their databases when done.
 */
export function describeSqliteFactory({ name, createFactory, pathFor }: SuiteTarget): void {
  describe(`${name} SQLite factory`, () => {
    let factory: SqliteFactory;
    // Creating the factory here delays it until the tests run; the helpers below read `factory`
    // when called, not when defined.
    beforeAll(() => {
      factory = createFactory();
    });

    // `table` is a complete SQL statement, not a table name. The caller owns the returned database
    // and has to close it.
    async function openWithTable(file: string, table: string): Promise<SqliteDatabase> {
      const db = await factory.open(pathFor(file));
      await db.execute(table);
      return db;
    }

    // Reads the schema version from SQLite itself, so version tests do not depend on what the
    // callbacks recorded.
    async function userVersion(db: SqliteExecutor): Promise<number | undefined> {
      const rows = await db.query<{ user_version: number }>('PRAGMA user_version');
      return rows[0]?.user_version;
    }

    describe('values', () => {
      it('returns each SQLite type as a plain JS value', async () => {
        // The columns have no declared type, so SQLite stores the values in the kind they were
        // bound as, without converting them.
        const db = await openWithTable('types.db', 'CREATE TABLE t (i, big, r, s, b, n)');
        // A three-byte window into a five-byte buffer. Binding the whole buffer instead of the
        // view would bring back the 9s at either end.
        const blobView = new Uint8Array([9, 1, 2, 3, 9]).subarray(1, 4);
        await db.execute('INSERT INTO t VALUES (?, ?, ?, ?, ?, ?)', [
          42,
          2 ** 40 + 3,
          1.5,
          'héllo ✓',
          blobView,
          null,
        ]);

        // `typeof(big)` shows whether 2 ** 40 + 3 was bound as an integer or as a real, which the
        // returned JS number cannot tell.
        const [row] = await db.query('SELECT i, big, typeof(big) AS bigType, r, s, b, n FROM t');

        expect(row).toEqual({
          i: 42,
          big: 2 ** 40 + 3,
          bigType: 'integer',
          r: 1.5,
          s: 'héllo ✓',
          b: new Uint8Array([1, 2, 3]),
          n: null,
        });
        // `toEqual` does not compare prototypes, so these two lines check that the row is a plain
        // object and the blob a bare Uint8Array rather than a subclass such as Buffer.
        expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
        expect(Object.getPrototypeOf(row?.b)).toBe(Uint8Array.prototype);
        await db.close();
      });

      it('binds empty, long and several texts and blobs exactly, and numbers by kind', async () => {
        const db = await openWithTable('binds.db', 'CREATE TABLE t (a, b, c, d, e, f, g, h)');
        // The repeated piece is 7 bytes in UTF-8 but 4 UTF-16 units, so the text has 21,000 bytes
        // and a length of 12,000. Mixing up the two lengths would cut it short.
        const long = 'ü😀x'.repeat(3000);
        // The pattern repeats after 251 bytes, which does not line up with block sizes that are
        // powers of two, so a misplaced block would show.
        const bytes = Uint8Array.from({ length: 10_000 }, (_, i) => i % 251);
        // The empty text and empty blob must not turn into NULL. The two large numbers lie one
        // step outside the signed 32-bit range, 2147483648 and -2147483649, and would wrap if
        // bound as 32-bit integers.
        await db.execute('INSERT INTO t VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
          '',
          new Uint8Array(0),
          long,
          'second',
          bytes,
          2 ** 31,
          -(2 ** 31) - 1,
          -0.25,
        ]);
        const [row] = await db.query(
          'SELECT a, typeof(a) AS at, b, typeof(b) AS bt, c, d, e, f, typeof(f) AS ft, g, h FROM t',
        );
        expect(row).toEqual({
          a: '',
          at: 'text',
          b: new Uint8Array(0),
          bt: 'blob',
          c: long,
          d: 'second',
          e: bytes,
          f: 2 ** 31,
          ft: 'integer',
          g: -(2 ** 31) - 1,
          h: -0.25,
        });
        await db.close();
      });

      it('gives integers beyond 32 bits as numbers, never BigInt', async () => {
        const db = await factory.open(pathFor('wide.db'));
        // SQLite computes both values, so this covers reading wide integers without binding them
        // first. They are far below 2 ** 53 in size and fit a JS number exactly.
        const [row] = await db.query('SELECT 4294967296 * 3 AS v, -(1 << 40) AS w');
        expect(row).toEqual({ v: 12884901888, w: -1099511627776 });
        await db.close();
      });

      it('reports changes and the last inserted row id', async () => {
        const db = await factory.open(pathFor('changes.db'));
        expect(await db.execute('CREATE TABLE t (v)')).toEqual({ changes: 0, lastInsertRowId: 0 });
        expect(await db.execute('INSERT INTO t VALUES (?)', ['a'])).toEqual({
          changes: 1,
          lastInsertRowId: 1,
        });
        // Choosing the rowid by hand takes the reported id past 32 bits without inserting billions
        // of rows.
        expect(await db.execute('INSERT INTO t (rowid, v) VALUES (?, ?)', [2 ** 33, 'b'])).toEqual({
          changes: 1,
          lastInsertRowId: 2 ** 33,
        });
        expect((await db.execute('UPDATE t SET v = ?', ['c'])).changes).toBe(2);
        // SQLite's own change counter is left alone by schema statements and would still say 2
        // from the UPDATE, so the result has to be 0 by other means.
        expect((await db.execute('CREATE INDEX t_v ON t (v)')).changes).toBe(0);
        await db.close();
      });

      it('runs a script of several statements when given no parameters', async () => {
        const db = await factory.open(pathFor('script.db'));
        // Several statements are accepted here because no parameters are given; the trailing
        // comment must not be taken for one more statement.
        await db.execute(`
          CREATE TABLE a (v);
          CREATE TABLE b (v);
          INSERT INTO a VALUES (1); -- and a comment
        `);
        expect(
          await db.query('SELECT (SELECT count(*) FROM a) AS a, (SELECT count(*) FROM b) AS b'),
        ).toEqual([{ a: 1, b: 0 }]);
        await db.close();
      });
    });

    describe('order and errors', () => {
      it('runs calls strictly in the order they were issued', async () => {
        const db = await openWithTable('order.db', 'CREATE TABLE log (v TEXT)');
        const counts: Promise<{ n: number }[]>[] = [];
        const calls: Promise<unknown>[] = [];
        // Nothing is awaited in this loop. The count issued after insert i has to see exactly i +
        // 1 rows: fewer means it overtook its insert, more means a later insert overtook it.
        for (let i = 0; i < 20; i++) {
          calls.push(db.execute('INSERT INTO log VALUES (?)', [`a${i}`]));
          counts.push(db.query('SELECT count(*) AS n FROM log'));
        }
        calls.push(
          db.transaction(async (tx) => {
            await tx.execute("INSERT INTO log VALUES ('t1')");
            // Gives the calls issued after the transaction a chance to slip between its two
            // inserts; the expected log has t1 and t2 side by side.
            await tx.query('SELECT 1');
            await tx.execute("INSERT INTO log VALUES ('t2')");
          }),
        );
        calls.push(db.execute("INSERT INTO log VALUES ('after')"));
        calls.push(db.batch([{ sql: "INSERT INTO log VALUES ('batch')" }]));
        await Promise.all(calls);

        expect((await Promise.all(counts)).map((rows) => rows[0]?.n)).toEqual(
          Array.from({ length: 20 }, (_, i) => i + 1),
        );
        // Rows are not deleted from this table, so rowid order is the order of insertion.
        const log = await db.query<{ v: string }>('SELECT v FROM log ORDER BY rowid');
        expect(log.map((row) => row.v)).toEqual([
          ...Array.from({ length: 20 }, (_, i) => `a${i}`),
          't1',
          't2',
          'after',
          'batch',
        ]);
        await db.close();
      });

      it('rejects only the failing call, with SQLite’s message, and keeps going', async () => {
        const db = await openWithTable('errors.db', 'CREATE TABLE t (v)');
        const before = db.execute('INSERT INTO t VALUES (1)');
        // Issued between two good calls without waiting, so the failure occurs while `after` is
        // already on its way.
        const failing = db.query('SELECT * FROM missing');
        const after = db.query('SELECT count(*) AS n FROM t');

        await expect(before).resolves.toMatchObject({ changes: 1 });
        await expect(failing).rejects.toBeInstanceOf(Error);
        await expect(failing).rejects.toMatchObject({ message: 'no such table: missing' });
        await expect(after).resolves.toEqual([{ n: 1 }]);
        await db.close();
      });

      // The rows hold a label, the SQL, its parameters and the expected message. A string may
      // match any part of the message, while the patterns are tied to its start. The last three
      // rows fail in the parameter check, before the connection is called.
      it.each([
        ['an unknown column', 'SELECT nope FROM t', [], 'no such column: nope'],
        ['a syntax error', 'SELEC 1', [], 'near "SELEC": syntax error'],
        ['too few parameters', 'SELECT ?, ?', [1], 'Too few parameter values were provided'],
        ['too many parameters', 'SELECT ?', [1, 2], 'Too many parameter values were provided'],
        [
          'two statements in a query',
          'SELECT 1; SELECT 2',
          [],
          'The supplied SQL string contains more than one statement',
        ],
        ['no statement', '  -- nothing', [], 'The supplied SQL string contains no statements'],
        ['an undefined parameter', 'SELECT ?', [undefined], /^SQL parameter 1 is undefined/],
        ['a boolean parameter', 'SELECT ?', [true], /^SQL parameter 1 is boolean true/],
        ['a bigint parameter', 'SELECT ?', [1n], /^SQL parameter 1 is bigint 1/],
      ])('rejects a query with %s clearly', async (what, sql, params, message) => {
        // The label becomes part of the file name, with other characters turned into dashes: "a
        // syntax error" gives `bad-a-syntax-error.db`.
        const db = await openWithTable(`bad-${what.replace(/\W+/g, '-')}.db`, 'CREATE TABLE t (v)');
        // The cast lets through values that the parameter types forbid.
        const failing = db.query(sql, params as never);
        const after = db.query('SELECT 1 AS ok');
        await expect(failing).rejects.toThrow(message);
        await expect(after).resolves.toEqual([{ ok: 1 }]);
        await db.close();
      });

      it('rejects statements with parameters that hold more than one statement', async () => {
        const db = await openWithTable('two-with-params.db', 'CREATE TABLE t (v)');
        await expect(db.execute('INSERT INTO t VALUES (?); DELETE FROM t', [1])).rejects.toThrow(
          'The supplied SQL string contains more than one statement',
        );
        // A count of 1 would mean that the INSERT ran before the call was refused.
        expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
        await db.close();
      });

      it('carries the SQLite result code', async () => {
        const db = await openWithTable(
          'code.db',
          'CREATE TABLE u (id INTEGER PRIMARY KEY, k UNIQUE)',
        );
        await db.execute('INSERT INTO u (k) VALUES (?)', ['x']);
        // Expects the extended code, which names the kind of constraint, not the general
        // `SQLITE_CONSTRAINT`.
        await expect(db.execute('INSERT INTO u (k) VALUES (?)', ['x'])).rejects.toMatchObject({
          message: 'UNIQUE constraint failed: u.k',
          code: 'SQLITE_CONSTRAINT_UNIQUE',
        });
        await db.close();
      });
      // Repeats two fixed SQL texts while the table changes underneath them. An implementation
      // that keeps prepared statements must not carry over bindings, an error state or an old
      // column list from an earlier run.
      it('runs the same SQL again alike after a failure, a schema change and a reopen', async () => {
        const path = pathFor('again.db');
        const db = await openWithTable('again.db', 'CREATE TABLE t (k UNIQUE)');
        const insert = 'INSERT INTO t (k) VALUES (?)';
        const select = 'SELECT * FROM t WHERE k = ?';
        await db.execute(insert, ['a']);
        await expect(db.execute(insert, ['a'])).rejects.toThrow('UNIQUE constraint failed');
        await expect(db.execute(insert, ['b'])).resolves.toMatchObject({ changes: 1 });
        // Fails on the parameter count; the same text has to work again straight after, with no
        // trace of the extra value.
        await expect(db.query(select, ['a', 'extra'])).rejects.toThrow('Too many parameter');
        expect(await db.query(select, ['a'])).toEqual([{ k: 'a' }]);
        await db.execute('ALTER TABLE t ADD COLUMN v DEFAULT 7');
        // `SELECT *` must pick up the new column, which the existing row fills from its default.
        expect(await db.query(select, ['a'])).toEqual([{ k: 'a', v: 7 }]);
        await db.execute('DROP TABLE t');
        await expect(db.query(select, ['a'])).rejects.toThrow('no such table: t');
        // The new table has a different second column, so a result shaped by the old one would
        // show `v` instead of `w`.
        await db.execute('CREATE TABLE t (k, w)');
        await db.execute(insert, ['c']);
        await db.close();
        const reopened = await factory.open(path);
        expect(await reopened.query(select, ['c'])).toEqual([{ k: 'c', w: null }]);
        await reopened.close();
      });
    });

    describe('batches and transactions', () => {
      it('applies a batch whole, or not at all when a statement fails', async () => {
        const db = await openWithTable('batch.db', 'CREATE TABLE u (id INTEGER PRIMARY KEY)');
        // The third insert repeats id 1 after two have succeeded, so a count of 0 shows that those
        // two were undone.
        const failing = db.batch([
          { sql: 'INSERT INTO u VALUES (?)', params: [1] },
          { sql: 'INSERT INTO u VALUES (?)', params: [2] },
          { sql: 'INSERT INTO u VALUES (?)', params: [1] },
        ]);
        await expect(failing).rejects.toThrow('UNIQUE constraint failed: u.id');
        expect(await db.query('SELECT count(*) AS n FROM u')).toEqual([{ n: 0 }]);

        // Reuses ids 1 and 2, which works only after a full rollback; the second statement also
        // covers leaving out `params`.
        await db.batch([
          { sql: 'INSERT INTO u VALUES (?)', params: [1] },
          { sql: 'INSERT INTO u VALUES (2)' },
        ]);
        expect(await db.query('SELECT id FROM u ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
        await db.close();
      });

      it('settles each statement of batchSettled on its own and commits the rest', async () => {
        const db = await openWithTable('settled.db', 'CREATE TABLE u (k UNIQUE, v)');
        // Mixes failures from SQLite with one from the parameter check. The statement with the
        // undefined parameter is not sent, so six of the seven run, and the last two outcomes must
        // be moved back behind the refused one.
        const outcomes = await db.batchSettled([
          { kind: 'execute', sql: 'INSERT INTO u VALUES (?, ?)', params: ['a', 1] },
          { kind: 'query', sql: 'SELECT v FROM u WHERE k = ?', params: ['a'] },
          { kind: 'execute', sql: 'INSERT INTO u VALUES (?, ?)', params: ['a', 2] },
          { kind: 'query', sql: 'SELECT * FROM missing' },
          { kind: 'query', sql: 'SELECT ?', params: [undefined as never] },
          { kind: 'execute', sql: 'UPDATE u SET v = ? WHERE k = ?', params: [3, 'a'] },
          { kind: 'query', sql: 'SELECT k, v FROM u' },
        ]);
        // Reduces outcomes to their value or message for one comparison. The UPDATE still reports
        // row id 1, because SQLite keeps the id of the last successful insert.
        expect(
          outcomes.map((o) => (o.status === 'fulfilled' ? o.value : o.reason.message)),
        ).toEqual([
          { changes: 1, lastInsertRowId: 1 },
          [{ v: 1 }],
          'UNIQUE constraint failed: u.k',
          'no such table: missing',
          expect.stringMatching(/^SQL parameter 1 is undefined/),
          { changes: 1, lastInsertRowId: 1 },
          [{ k: 'a', v: 3 }],
        ]);
        expect(outcomes[2]).toMatchObject({ reason: { code: 'SQLITE_CONSTRAINT_UNIQUE' } });
        await db.close();
        // Reading through a new handle shows that the surrounding transaction was committed
        // despite the failed statements.
        const reopened = await factory.open(pathFor('settled.db'));
        expect(await reopened.query('SELECT k, v FROM u')).toEqual([{ k: 'a', v: 3 }]);
        // With no statements there is nothing to send, and the result is an empty list.
        expect(await reopened.batchSettled([])).toEqual([]);
        await reopened.close();
      });

      it('commits a transaction that resolves and returns its value', async () => {
        const db = await openWithTable('tx-commit.db', 'CREATE TABLE t (v)');
        const value = await db.transaction(async (tx) => {
          await tx.execute('INSERT INTO t VALUES (?)', ['kept']);
          // The transaction sees its own row before the commit, and this count becomes the value
          // of the outer promise.
          return (await tx.query<{ n: number }>('SELECT count(*) AS n FROM t'))[0]?.n;
        });
        expect(value).toBe(1);
        expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
        await db.close();
      });

      it('rolls back a transaction that rejects and passes its error on', async () => {
        const db = await openWithTable('tx-rollback.db', 'CREATE TABLE t (v)');
        const failure = new Error('changed my mind');
        await expect(
          db.transaction(async (tx) => {
            await tx.execute('INSERT INTO t VALUES (?)', ['dropped']);
            throw failure;
          }),
        ).rejects.toBe(failure);
        expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
        await db.close();
      });

      it('refuses statements on a transaction that has finished', async () => {
        const db = await factory.open(pathFor('tx-finished.db'));
        let escaped: SqliteExecutor | undefined;
        await db.transaction(async (tx) => {
          // Keeps the executor beyond its callback. Using it later must reject instead of running
          // the statement outside the transaction.
          escaped = tx;
        });
        await expect(escaped?.query('SELECT 1')).rejects.toThrow(
          'This transaction has already finished',
        );
        await db.close();
      });
    });

    describe('schema versions', () => {
      it('creates a new database with onCreate, then upgrades it with onUpgrade', async () => {
        const path = pathFor('versions.db');
        const created: number[] = [];
        const first = await factory.open(path, {
          version: 1,
          onCreate: async (db, version) => {
            created.push(version);
            await db.execute('CREATE TABLE notes (text TEXT)');
            await db.execute('INSERT INTO notes VALUES (?)', ['first']);
          },
        });
        expect(created).toEqual([1]);
        expect(await userVersion(first)).toBe(1);
        await first.close();

        const upgrades: [number, number][] = [];
        const second = await factory.open(path, {
          version: 3,
          // Throws so that the open would fail if an existing database were treated as new.
          onCreate: async () => {
            throw new Error('not a new database');
          },
          onUpgrade: async (db, from, to) => {
            upgrades.push([from, to]);
            await db.execute('ALTER TABLE notes ADD COLUMN pinned INTEGER DEFAULT 0');
          },
        });
        // The jump from 1 to 3 is one call, so the callback has to cover the versions in between
        // itself.
        expect(upgrades).toEqual([[1, 3]]);
        expect(await userVersion(second)).toBe(3);
        expect(await second.query('SELECT text, pinned FROM notes')).toEqual([
          { text: 'first', pinned: 0 },
        ]);
        await second.close();
      });

      it('upgrades from 0 when there is no onCreate', async () => {
        const upgrades: [number, number][] = [];
        const db = await factory.open(pathFor('migrations.db'), {
          version: 2,
          onUpgrade: async (_db, from, to) => {
            upgrades.push([from, to]);
          },
        });
        // A new database has user version 0, and without `onCreate` that is where the upgrade
        // starts.
        expect(upgrades).toEqual([[0, 2]]);
        expect(await userVersion(db)).toBe(2);
        await db.close();
      });

      it('keeps the old version and schema when an upgrade fails, and can open again', async () => {
        const path = pathFor('failed-upgrade.db');
        // Leaves a closed database at version 1 with no tables as the starting point.
        await (await factory.open(path, { version: 1, onCreate: async () => {} })).close();

        const failure = new Error('migration broke');
        await expect(
          factory.open(path, {
            version: 2,
            onUpgrade: async (db) => {
              await db.execute('CREATE TABLE half_done (v)');
              throw failure;
            },
          }),
        ).rejects.toBe(failure);

        // Opened without a version, so no migration runs and the state is seen as the failed
        // upgrade left it. Version 1 and no `half_done` table show that both were rolled back
        // together.
        const db = await factory.open(path);
        expect(await userVersion(db)).toBe(1);
        expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'half_done'")).toEqual(
          [],
        );
        await db.close();
      });

      it('refuses to open a database newer than the version asked for', async () => {
        const path = pathFor('newer.db');
        await (await factory.open(path, { version: 3, onCreate: async () => {} })).close();
        // The open itself rejects, so there is no handle to close here.
        await expect(factory.open(path, { version: 2 })).rejects.toThrow(
          'has schema version 3, newer than the 2 asked for',
        );
      });

      // Covers zero, a negative, a fraction and NaN, leaving positive whole numbers as usable
      // versions.
      it.each([0, -1, 1.5, Number.NaN])('rejects schema version %s', async (version) => {
        await expect(factory.open(pathFor('bad-version.db'), { version })).rejects.toThrow(
          RangeError,
        );
      });
    });

    describe('open set', () => {
      it('gives the same database object for a path that is open or still opening', async () => {
        const path = pathFor('same.db');
        // The second open starts before the first has finished, so both must come from the same
        // pending promise.
        const [a, b] = await Promise.all([factory.open(path), factory.open(path)]);
        expect(b).toBe(a);
        expect(await factory.open(path)).toBe(a);
        // The handle reports the path as the caller wrote it, not the canonical key.
        expect(a.path).toBe(path);
        await a.close();
      });

      it('forgets a closed database: its calls reject and the next open gives a new one', async () => {
        const path = pathFor('closed.db');
        const db = await factory.open(path);
        await db.close();
        await expect(db.query('SELECT 1')).rejects.toThrow(`Database "${path}" is closed`);
        // Closing twice is allowed and gives the promise of the first close again.
        await expect(db.close()).resolves.toBeUndefined();

        const again = await factory.open(path);
        expect(again).not.toBe(db);
        expect(await again.query('SELECT 1 AS ok')).toEqual([{ ok: 1 }]);
        await again.close();
      });

      it('finishes the calls issued before close and keeps their data for the next open', async () => {
        const path = pathFor('reopen.db');
        const db = await factory.open(path);
        const created = db.execute('CREATE TABLE t (v)');
        const inserted = db.execute('INSERT INTO t VALUES (?)', ['stays']);
        // Requested while both statements are still pending; they were issued first, so they must
        // succeed instead of being turned away.
        const closed = db.close();
        await Promise.all([created, inserted, closed]);

        const again = await factory.open(path);
        expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'stays' }]);
        await again.close();
      });

      it('tells whether a database exists, and deleting closes and removes it', async () => {
        const path = pathFor('deleted.db');
        expect(await factory.exists(path)).toBe(false);
        const db = await openWithTable('deleted.db', 'CREATE TABLE t (v)');
        expect(await factory.exists(path)).toBe(true);

        // The handle is still open here, so the factory has to close it before removing the data;
        // the query below then rejects.
        await factory.deleteDatabase(path);
        expect(await factory.exists(path)).toBe(false);
        await expect(db.query('SELECT 1')).rejects.toThrow('is closed');

        const fresh = await factory.open(path);
        expect(await fresh.query("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
        await fresh.close();
        // Deleting a database that was not created counts as success.
        await expect(factory.deleteDatabase(pathFor('never-made.db'))).resolves.toBeUndefined();
      });

      // `%j` prints the value as JSON, which keeps the two blank paths apart in the test names.
      it.each(['', '   ', 42])('rejects the path %j', async (path) => {
        await expect(factory.open(path as string)).rejects.toThrow(
          'SQLite database path must be a non-empty string',
        );
      });
    });
  });
}
