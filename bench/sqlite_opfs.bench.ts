// Cost of committed writes to SQLite on OPFS in Chromium: one single-row transaction, and a 100-row batch.
import { spawnBackend } from '../e2e/support/spawn_backend';
import { launchChromium, reportFigure } from './support/index';

interface BenchDb {
  execute(sql: string, params?: unknown[]): Promise<unknown>;
  batch(statements: { sql: string; params?: unknown[] }[]): Promise<void>;
}

const backend = await spawnBackend();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${backend.url}/?tcTest=1`);
  await page.getByTestId('app-shell').waitFor();
  const figures = await page.evaluate(async () => {
    const hooks = (
      window as unknown as { __tcTest: { sqliteFactory(): { open(p: string): Promise<BenchDb> } } }
    ).__tcTest;
    const db = await hooks.sqliteFactory().open('/support/bench/writes.db');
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
    return { single: median(single), batch: median(batch) };
  });
  console.log(
    `sqlite-opfs: single-row committed transaction, median of 30: ${figures.single.toFixed(2)} ms`,
  );
  console.log(
    `sqlite-opfs: 100-row batch in one transaction, median of 10: ${figures.batch.toFixed(2)} ms`,
  );
  reportFigure({
    name: 'sqlite on OPFS: single-row committed transaction',
    value: figures.single,
    unit: 'ms',
  });
  reportFigure({
    name: 'sqlite on OPFS: 100-row batch in one transaction',
    value: figures.batch,
    unit: 'ms',
  });
} finally {
  await browser.close();
  await backend.stop();
}
