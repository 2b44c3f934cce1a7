import { MEMBER_REF_PREFIX } from 'backend_contract';
import type Database from 'better-sqlite3';
import type { Db } from '../db/database';
import { validateDocument } from './doc_validation';

export type DocData = Record<string, unknown>;

export interface DocChange {
  collection: string;
  id: string;
  before: DocData | null;
  after: DocData | null;
  /** The stored JSON of `after`. */
  afterJson: string | null;
}

export interface StoredDoc {
  id: string;
  json: string;
}

/** Collections whose documents carry a "t" from the collection counter. */
const counted = new Set(['chat', 'conv']);

function sameList(a: string[], b: string[]): boolean {
  const x = [...new Set(a)];
  return x.length === b.length && x.every((v, i) => v === b[i]);
}

export function uidsOf(o: unknown): string[] {
  if (!Array.isArray(o)) return [];
  return o
    .filter((r): r is string => typeof r === 'string' && r.startsWith(MEMBER_REF_PREFIX))
    .map((r) => r.slice(MEMBER_REF_PREFIX.length));
}

/**
 * The documents. Writes run inside `transaction`; after each commit the collected changes go to
 * the commit listeners in commit order (better-sqlite3 is synchronous, so nothing interleaves).
 */
interface GroupedJob {
  fn: () => unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}
type Outcome = { ok: boolean; value: unknown };
/** Thrown out of a group commit to run its jobs again, each in a savepoint. */
const retryInSavepoints = new Error('a grouped job failed after writing');

export class DocStore {
  private pending: Map<string, DocChange> | null = null;
  private readonly grouped: GroupedJob[] = [];
  private flushScheduled = false;
  private readonly listeners = new Set<(changes: DocChange[]) => void>();
  private readonly writeHooks = new Map<string, ((id: string, after: DocData | null) => void)[]>();
  private readonly stmt;
  /** Multi-row member inserts by row count, prepared once each. */
  private readonly addMembers = new Map<number, Database.Statement>();
  /** "t" counters read once and kept here; the ones a transaction moved are written at its end. */
  private readonly lastT = new Map<string, number>();
  private readonly movedT = new Set<string>();
  /** Made once: better-sqlite3 prepares a transaction's statements when it is created. */
  private readonly tx: Database.Transaction<(fn: () => unknown) => unknown>;

  constructor(
    readonly db: Db,
    private readonly now: () => number,
  ) {
    this.tx = db.transaction((fn: () => unknown) => fn());
    this.stmt = {
      get: db.prepare<[string, string], { t: number; data: string }>(
        'SELECT t, data FROM documents WHERE collection = ? AND id = ?',
      ),
      put: db.prepare(
        'INSERT INTO documents (collection, id, t, data) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT (collection, id) DO UPDATE SET t = excluded.t, data = excluded.data',
      ),
      del: db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?'),
      delMembers: db.prepare('DELETE FROM doc_members WHERE collection = ? AND id = ?'),
      counter: db.prepare<[string], { last_t: number }>(
        'SELECT last_t FROM counters WHERE collection = ?',
      ),
      setCounter: db.prepare(
        'INSERT INTO counters (collection, last_t) VALUES (?, ?) ' +
          'ON CONFLICT (collection) DO UPDATE SET last_t = excluded.last_t',
      ),
      after: db.prepare<[string, string, number, number, string, number], StoredDoc>(
        'SELECT d.id AS id, d.data AS json FROM doc_members m JOIN documents d ' +
          'ON d.collection = m.collection AND d.id = m.id WHERE m.collection = ? AND m.member = ? ' +
          'AND (m.t > ? OR (m.t = ? AND m.id > ?)) ORDER BY m.t, m.id LIMIT ?',
      ),
      convs: db.prepare<[string, number, number], StoredDoc>(
        'SELECT d.id AS id, d.data AS json FROM doc_members m JOIN documents d ' +
          "ON d.collection = m.collection AND d.id = m.id WHERE m.collection = 'conv' " +
          'AND m.member = ? AND d.t >= ? ORDER BY d.t, d.id LIMIT ?',
      ),
      totalChanges: db.prepare<[], number>('SELECT total_changes()').pluck(),
      byMember: db.prepare<[string, string], { id: string }>(
        'SELECT id FROM doc_members WHERE collection = ? AND member = ?',
      ),
    };
  }

  onCommit(listener: (changes: DocChange[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs `hook` inside the transaction of every write of `collection` (derived tables). */
  onWrite(collection: string, hook: (id: string, after: DocData | null) => void): void {
    this.writeHooks.set(collection, [...(this.writeHooks.get(collection) ?? []), hook]);
  }

  /** Runs `fn` in one transaction (joining an open one), then publishes its changes. */
  transaction<T>(fn: () => T): T {
    if (this.pending) return fn();
    this.pending = new Map();
    let result: T;
    let changes: DocChange[];
    try {
      result = this.tx.immediate(() => {
        const value = fn();
        this.saveCounters();
        return value;
      }) as T;
      changes = [...this.pending.values()];
    } catch (error) {
      this.forgetCounters();
      throw error;
    } finally {
      this.pending = null;
    }
    if (changes.length > 0) for (const l of this.listeners) l(changes);
    return result;
  }

  /**
   * Group commit: `fn` runs (in its own savepoint) with the other jobs queued in the same turn of
   * the event loop, in one transaction, so they share one sync to disk. Resolves after the
   * commit; a job that throws is rolled back alone and rejects with its error.
   */
  commit<T>(fn: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.grouped.push({ fn, resolve: resolve as (v: unknown) => void, reject });
      if (!this.flushScheduled) {
        this.flushScheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    this.flushScheduled = false;
    const jobs = this.grouped.splice(0);
    let run: { outcomes: Outcome[]; changes: DocChange[] };
    try {
      try {
        run = this.runJobs(jobs, false);
      } catch (error) {
        if (error !== retryInSavepoints) throw error;
        run = this.runJobs(jobs, true);
      }
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    const { outcomes, changes } = run;
    if (changes.length > 0) for (const l of this.listeners) l(changes);
    jobs.forEach((job, i) => {
      const o = outcomes[i]!;
      if (o.ok) job.resolve(o.value);
      else job.reject(o.value);
    });
  }

  /**
   * Runs the jobs in one transaction. Without savepoints (the common case: no job fails, or a
   * failing job wrote nothing) the jobs cost no savepoint journal; a job that fails after writing
   * rolls the whole transaction back with `retryInSavepoints`, and the jobs run again, each in
   * its own savepoint.
   */
  private runJobs(jobs: readonly GroupedJob[], savepoints: boolean) {
    const outcomes: Outcome[] = [];
    const changes: DocChange[] = [];
    try {
      this.tx.immediate(() => {
        for (const job of jobs) {
          this.pending = new Map();
          const written = savepoints ? 0 : this.stmt.totalChanges.get();
          try {
            const value = savepoints ? this.tx(job.fn) : job.fn();
            changes.push(...this.pending.values());
            outcomes.push({ ok: true, value });
          } catch (error) {
            if (!savepoints && this.stmt.totalChanges.get() !== written) throw retryInSavepoints;
            outcomes.push({ ok: false, value: error });
          }
        }
        this.saveCounters();
      });
    } catch (error) {
      this.forgetCounters();
      throw error;
    } finally {
      this.pending = null;
    }
    return { outcomes, changes };
  }

  get<T extends object = DocData>(collection: string, id: string): T | null {
    const row = this.stmt.get.get(collection, id);
    return row ? (JSON.parse(row.data) as T) : null;
  }

  getJson(collection: string, id: string): string | null {
    return this.stmt.get.get(collection, id)?.data ?? null;
  }

  /** The next "t" of a counted collection: max(now, last + 1), persisted with the write. */
  nextT(collection: string): number {
    this.requireTransaction();
    let last = this.lastT.get(collection);
    if (last === undefined) last = this.stmt.counter.get(collection)?.last_t ?? 0;
    const t = Math.max(this.now(), last + 1);
    this.lastT.set(collection, t);
    this.movedT.add(collection);
    return t;
  }

  /** Persists the counters moved in this transaction (a job rolled back alone may leave a gap). */
  private saveCounters(): void {
    for (const collection of this.movedT) {
      this.stmt.setCounter.run(collection, this.lastT.get(collection)!);
    }
    this.movedT.clear();
  }

  /** After a failed transaction the counters are read again from the table. */
  private forgetCounters(): void {
    this.lastT.clear();
    this.movedT.clear();
  }

  private insertMembers(collection: string, uids: string[], t: number, id: string): void {
    if (uids.length === 0) return;
    let stmt = this.addMembers.get(uids.length);
    if (!stmt) {
      const rows = Array.from({ length: uids.length }, () => '(?, ?, ?, ?)').join(', ');
      stmt = this.db.prepare(
        `INSERT OR IGNORE INTO doc_members (collection, member, t, id) VALUES ${rows}`,
      );
      this.addMembers.set(uids.length, stmt);
    }
    stmt.run(uids.flatMap((uid) => [collection, uid, t, id]));
  }

  /**
   * Writes a whole document. "chat" keeps the "t" of an existing document and gets a new one
   * when created; "conv" gets a new "t" on every write.
   */
  put(collection: string, id: string, data: object): DocData {
    const pending = this.requireTransaction();
    const existing = this.stmt.get.get(collection, id);
    let t = 0;
    let doc = data as DocData;
    if (counted.has(collection)) {
      t = collection === 'chat' && existing ? existing.t : this.nextT(collection);
      doc = { ...data, t };
    }
    validateDocument(collection, doc);
    const json = JSON.stringify(doc);
    this.stmt.put.run(collection, id, t, json);
    const before = existing ? (JSON.parse(existing.data) as DocData) : null;
    if (counted.has(collection)) {
      const members = [...new Set(uidsOf(doc.o))];
      const same = before !== null && sameList(uidsOf(before.o), members);
      if (!same) {
        // Chat rows carry their fixed "t" for the (t, id) order; a conversation's "t" changes
        // on every write, so its rows carry 0 and its queries order by the document's "t".
        const rowT = collection === 'chat' ? t : 0;
        if (existing) this.stmt.delMembers.run(collection, id);
        this.insertMembers(collection, members, rowT, id);
      }
    }
    this.record(pending, collection, id, before, doc, json);
    for (const hook of this.writeHooks.get(collection) ?? []) hook(id, doc);
    return doc;
  }

  delete(collection: string, id: string): void {
    const pending = this.requireTransaction();
    const existing = this.stmt.get.get(collection, id);
    if (!existing) return;
    this.stmt.del.run(collection, id);
    this.stmt.delMembers.run(collection, id);
    this.record(pending, collection, id, JSON.parse(existing.data) as DocData, null, null);
    for (const hook of this.writeHooks.get(collection) ?? []) hook(id, null);
  }

  /** Chat documents of `member` after the cursor (t, id), in (t, id) order. */
  chatAfter(member: string, t: number, id: string, limit: number): StoredDoc[] {
    return this.stmt.after.all('chat', member, t, t, id, limit);
  }

  /** Conversations of `member` with "t" >= t, in "t" order. */
  convsFrom(member: string, t: number, limit: number): StoredDoc[] {
    return this.stmt.convs.all(member, t, limit);
  }

  idsOfMember(collection: string, member: string): string[] {
    return this.stmt.byMember.all(collection, member).map((r) => r.id);
  }

  private requireTransaction(): Map<string, DocChange> {
    if (!this.pending) throw new Error('document writes need a transaction');
    return this.pending;
  }

  private record(
    pending: Map<string, DocChange>,
    collection: string,
    id: string,
    before: DocData | null,
    after: DocData | null,
    afterJson: string | null,
  ): void {
    const key = `${collection}/${id}`;
    const earlier = pending.get(key);
    pending.set(key, {
      collection,
      id,
      before: earlier ? earlier.before : before,
      after,
      afterJson,
    });
  }
}
