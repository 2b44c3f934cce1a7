/*
 * Checks how DocStore groups writes into commits, numbers them with "t" and publishes them. A
 * helper opens a fresh database per test and records each published batch, so a test can compare
 * what was stored with what listeners were told. Jobs passed to commit in the same turn share one
 * commit, while transaction runs its job at once.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { tempDir } from '../testing/backend_test_support';
import { DocStore, type DocChange } from './doc_store';

/**
 * A chat document that the store accepts; the reader list "o" decides whose chatAfter finds it.
 */
const chat = (o: string[], data = 'x') => ({
  sent: 1,
  sentBy: 'u1',
  convId: 'c1',
  type: 'chat',
  applyType: 'none',
  data,
  o: o.map((u) => `fs://usersPrivate/${u}`),
});

async function store(now = () => 100) {
  const db = openDatabase(await tempDir());
  const docs = new DocStore(db, now);
  const published: DocChange[][] = [];
  docs.onCommit((c) => published.push(c));
  return { db, docs, published };
}

describe('DocStore', () => {
  it('group-commits jobs of one turn, rolling back a failing job alone', async () => {
    const { docs, published } = await store();
    const results = await Promise.allSettled([
      docs.commit(() => docs.put('chat', 'a', chat(['u1']))),
      docs.commit(() => {
        // Writes before it throws, so the test shows that the write is undone and not merely that
        // the job is reported as rejected.
        docs.put('chat', 'b', chat(['u1']));
        throw new Error('refused');
      }),
      docs.commit(() => docs.put('chat', 'c', chat(['u1']))),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(docs.get('chat', 'b')).toBeNull();
    // One batch for three jobs: the two good ones are published together, without b.
    expect(published).toHaveLength(1);
    expect(published[0]!.map((c) => c.id)).toEqual(['a', 'c']);
    expect(docs.chatAfter('u1', 0, '', 10).map((d) => d.id)).toEqual(['a', 'c']);
  });

  it('commits a turn whose failing jobs refused before or after writing, "t" still rising', async () => {
    const { db, docs, published } = await store();
    // Used once before any write and once after one; neither may harm the neighbouring jobs.
    const refuse = () => {
      throw new Error('refused');
    };
    const results = await Promise.allSettled([
      docs.commit(() => docs.put('chat', 'a', chat(['u1', 'u2']))),
      docs.commit(refuse),
      docs.commit(() => docs.put('chat', 'b', chat(['u1']))),
      docs.commit(() => {
        docs.put('chat', 'x', chat(['u1']));
        refuse();
      }),
      docs.commit(() => docs.put('chat', 'c', chat(['u2']))),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect(published.flat().map((c) => c.id)).toEqual(['a', 'b', 'c']);
    const ts = ['a', 'b', 'c'].map((id) => docs.get<{ t: number }>('chat', id)!.t);
    expect(ts[0]).toBeLessThan(ts[1]!);
    expect(ts[1]).toBeLessThan(ts[2]!);
    const counter = db.prepare("SELECT last_t FROM counters WHERE collection = 'chat'").pluck();
    // At least, not equal: a refused job may have moved the counter on.
    expect(counter.get()).toBeGreaterThanOrEqual(ts[2]!);
    expect(docs.chatAfter('u2', 0, '', 10).map((d) => d.id)).toEqual(['a', 'c']);
    expect(docs.chatAfter('u1', 0, '', 10).map((d) => d.id)).toEqual(['a', 'b']);
  });

  it('keeps a chat document\'s "t" on rewrites and refuses documents off the table', async () => {
    let now = 500;
    const { docs } = await store(() => now);
    const first = docs.transaction(() => docs.put('chat', 'a', chat(['u1', 'u2'])));
    // The clock steps back from 500 to 400. The rewrite of a keeps its "t", and the new b gets
    // that number plus one.
    now = 400;
    const rewritten = docs.transaction(() => docs.put('chat', 'a', chat(['u2'], 'y')));
    expect(rewritten.t).toBe(first.t);
    const next = docs.transaction(() => docs.put('chat', 'b', chat(['u2'])));
    expect(next.t).toBe((first.t as number) + 1);
    // The rewrite left u1 out of "o", so a is no longer found for u1.
    expect(docs.chatAfter('u1', 0, '', 10)).toEqual([]);
    // Each breaks one rule: null data in a plain chat entry, an unknown field, an applyType that
    // doesn't fit the rest, and a fractional sent.
    for (const bad of [
      { ...chat(['u1']), data: null },
      { ...chat(['u1']), extra: 1 },
      { ...chat(['u1']), applyType: 'reply' },
      { ...chat(['u1']), sent: 1.5 },
    ]) {
      expect(() => docs.transaction(() => docs.put('chat', 'z', bad))).toThrow();
    }
    expect(docs.get('chat', 'z')).toBeNull();
  });
});
