/*
 * Exercises the store base class through a small notes subclass on in-memory databases, and the
 * row reader on plain objects. Shared opens and change signals are keyed by factory object and
 * path, so each store test builds its own factory and starts with no shared state. The live tests
 * subscribe, let pending reads settle, write, settle again, and only then compare the collected
 * events.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { isLiveError, type LiveEvent } from '../streams/live_event';
import { createMemorySqliteFactory } from './node';
import { RowReader } from './row_reader';
import { SqliteStore, type SqliteStoreFile } from './sqlite_store';
import type { SqliteFactory } from './types';

/** A store of one table of texts. */
class Notes extends SqliteStore {
  constructor(
    factory: SqliteFactory,
    path: SqliteStoreFile['path'] = 'notes.db',
    onOpen?: () => void,
  ) {
    super({
      path,
      // The store calls this at each use instead of reading the installed factory, so the tests
      // need no global setup.
      factory: () => factory,
      options: {
        version: 1,
        onCreate: async (db) => {
          await db.execute('CREATE TABLE notes (text TEXT)');
        },
        ...(onOpen ? { onOpen: async () => onOpen() } : {}),
      },
    });
  }

  add(text: string): Promise<unknown> {
    return this.write((db) => db.execute('INSERT INTO notes (text) VALUES (?)', [text]));
  }

  /** Signals a change without writing. */
  touch(): Promise<void> {
    // Goes through `write`, which signals once the callback resolves, whether or not a statement
    // ran.
    return this.write(async () => undefined);
  }

  all(): Promise<string[]> {
    return this.use(async (db) =>
      (await db.query<{ text: string }>('SELECT text FROM notes')).map((row) => row.text),
    );
  }

  live(): Observable<LiveEvent<string[]>> {
    // Each event carries the whole list read afresh, not just the added text.
    return this.liveQuery(() => this.all());
  }
}

/**
 * Waits `n` rounds of `setImmediate` one after another; promise callbacks run between rounds,
 * which lets a live read finish before the test goes on.
 */
const turns = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/**
 * Reduces events to their values, with failures as the word 'error', so one `toEqual` checks both
 * content and order.
 */
function collect<T>(events: LiveEvent<T>[]): (T | 'error')[] {
  return events.map((event) => (isLiveError(event) ? 'error' : event.value));
}

describe('SqliteStore', () => {
  it('opens a file once for every store object of it', async () => {
    const factory = createMemorySqliteFactory();
    let opens = 0;
    // The spread makes a new factory object, so both stores must receive `counting` itself to
    // share one entry.
    const counting: SqliteFactory = { ...factory, open: (p, o) => (opens++, factory.open(p, o)) };
    const one = new Notes(counting);
    const two = new Notes(counting);
    // Both getters run before the open settles, so the second has to find the pending promise
    // rather than a finished database.
    const [a, b] = await Promise.all([one.database, two.database]);
    expect(a).toBe(b);
    await one.add('x');
    expect(await two.all()).toEqual(['x']);
    expect(opens).toBe(1);
  });

  it('forgets a failed open, so the next use opens again', async () => {
    const factory = createMemorySqliteFactory();
    let fail = true;
    const flaky: SqliteFactory = {
      ...factory,
      // The first call clears the flag and rejects; later calls reach the real factory.
      open: (p, o) =>
        fail ? ((fail = false), Promise.reject(new Error('disk busy'))) : factory.open(p, o),
    };
    const store = new Notes(flaky);
    await expect(store.add('x')).rejects.toThrow('disk busy');
    await store.add('y');
    // Only 'y' is there: the insert of 'x' never ran, because its open was rejected first.
    expect(await new Notes(flaky).all()).toEqual(['y']);
  });

  it('opens afresh, running onOpen again, once the shared database was closed', async () => {
    const factory = createMemorySqliteFactory();
    let opened = 0;
    const store = new Notes(factory, 'notes.db', () => opened++);
    await store.add('kept');
    // Closes the database directly, so the shared entry still holds it; the next use has to notice
    // that it is no longer open.
    await (await store.database).close();
    expect(await store.all()).toEqual(['kept']);
    await store.close();
    await new Notes(factory, 'notes.db', () => opened++).add('more');
    expect(await store.all()).toEqual(['kept', 'more']);
    // The three opens come from the first add, the read after the direct close, and the add after
    // `store.close()`. The last read reuses the third.
    expect(opened).toBe(3);
  });

  it('signals a write through any object of a file to every live query of that file only', async () => {
    const factory = createMemorySqliteFactory();
    const reader = new Notes(factory);
    const events: LiveEvent<string[]>[] = [];
    const elsewhere: LiveEvent<string[]>[] = [];
    const subscriptions = [
      reader.live().subscribe((e) => events.push(e)),
      new Notes(factory, 'other.db').live().subscribe((e) => elsewhere.push(e)),
    ];
    await turns();
    await new Notes(factory).add('a');
    // The path function resolves to the same string, so this store ends up on the same signal as
    // `reader`.
    await new Notes(factory, async () => 'notes.db').add('b');
    await turns();
    subscriptions.forEach((s) => s.unsubscribe());
    // One read at subscription and one per write give three events.
    expect(collect(events)).toEqual([[], ['a'], ['a', 'b']]);
    expect(collect(elsewhere)).toEqual([[]]);
  });

  it('keeps a file of one factory apart from the same path of another', async () => {
    await new Notes(createMemorySqliteFactory()).add('one');
    expect(await new Notes(createMemorySqliteFactory()).all()).toEqual([]);
  });

  it('delivers a failed live read as an error event and reads again on the next change', async () => {
    const factory = createMemorySqliteFactory();
    const store = new Notes(factory);
    await store.add('a');
    const events: LiveEvent<string[]>[] = [];
    const subscription = store.live().subscribe((e) => events.push(e));
    await turns();
    const db = await store.database;
    // Runs on the database itself, so no signal goes out; the read fails only when `touch` asks
    // for one.
    await db.execute('ALTER TABLE notes RENAME TO gone');
    await store.touch();
    await turns();
    await db.execute('ALTER TABLE gone RENAME TO notes');
    await store.add('b');
    await turns();
    subscription.unsubscribe();
    expect(collect(events)).toEqual([['a'], 'error', ['a', 'b']]);
  });
});

describe('RowReader', () => {
  // `r` is a number but not whole and `s` holds digits as a text, so neither may pass as an
  // integer.
  const row = { t: 'text', n: 3, z: null, r: 1.5, s: '4' };

  it('reads texts and integers, and NULL or a missing key as none where optional', () => {
    const read = new RowReader(row, 'Row');
    expect([
      read.text('t'),
      read.int('n'),
      read.optionalText('z'),
      read.optionalInt('gone'),
    ]).toEqual(['text', 3, undefined, undefined]);
  });

  it.each([
    ['text', 'n', /Row: "n" must be a text, got number/],
    ['text', 'z', /Row: "z" must be a text, got null/],
    ['int', 'r', /Row: "r" must be an integer, got number/],
    ['int', 's', /Row: "s" must be an integer, got string/],
    ['optionalInt', 's', /"s" must be an integer/],
    ['optionalText', 'n', /"n" must be a text/],
    ['int', 'gone', /"gone" must be an integer, got nothing/],
  ] as const)('%s of "%s" throws', (method, key, message) => {
    expect(() => new RowReader(row, 'Row')[method](key)).toThrow(message);
  });

  it.each([null, [], 'row', 5])('refuses %j as a row', (value) => {
    expect(() => new RowReader(value, 'Row')).toThrow(/Row: expected a map/);
  });
});
