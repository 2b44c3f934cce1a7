// The raw SQLite write figures: committed single-row inserts and 100-row batches into a plain
// table, run in a page whose `window[hooks].sqliteFactory()` gives the page's SQLite factory.
import type { Page } from '@playwright/test';

export interface RawWrites {
  /** Median of 30 single-row inserts, each its own committed transaction (ms). */
  single: number;
  /** Median of 10 batches of 100 inserts, each in one transaction (ms). */
  batch: number;
}

interface PageDb {
  execute(sql: string, params?: unknown[]): Promise<unknown>;
  batch(statements: { sql: string; params?: unknown[] }[]): Promise<void>;
}
interface PageFactory {
  open(path: string): Promise<PageDb>;
  deleteDatabase(path: string): Promise<void>;
}

/** Runs in the page; self-contained, as Playwright sends its source. */
async function rawWritesInPage(hooks: string): Promise<RawWrites> {
  const factory = (window as unknown as Record<string, { sqliteFactory(): PageFactory }>)[
    hooks
  ]!.sqliteFactory();
  const path = '/support/bench/writes.db';
  await factory.deleteDatabase(path);
  const db = await factory.open(path);
  await db.execute('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, v TEXT)');
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
  const single: number[] = [];
  for (let i = 0; i < 30; i++) {
    const t0 = performance.now();
    await db.execute('INSERT INTO t (v) VALUES (?)', [`row ${i}`]);
    single.push(performance.now() - t0);
  }
  const batch: number[] = [];
  for (let i = 0; i < 10; i++) {
    const statements = Array.from({ length: 100 }, (_, j) => ({
      sql: 'INSERT INTO t (v) VALUES (?)',
      params: [`b${i}-${j}`],
    }));
    const t0 = performance.now();
    await db.batch(statements);
    batch.push(performance.now() - t0);
  }
  await factory.deleteDatabase(path);
  return { single: median(single), batch: median(batch) };
}

export function measureRawWrites(page: Page, hooks: string): Promise<RawWrites> {
  return page.evaluate(rawWritesInPage, hooks);
}
