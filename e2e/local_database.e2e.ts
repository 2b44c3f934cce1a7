/*
 * Checks the app's local storage from outside: a row written through the SQLite test hook must
 * outlive a page reload, and a second tab must be held back while the first is open. Both tests
 * start from an app that has finished showing its root.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

interface TestDb {
  execute(sql: string, params?: unknown[]): Promise<unknown>;
  query(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
}
interface TestHooks {
  sqliteFactory(): {
    open(
      path: string,
      options?: { version: number; onCreate(db: TestDb): Promise<void> },
    ): Promise<TestDb>;
  };
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/?tcTest=1');
  await expect(page.getByTestId('app-root')).toBeVisible();
}

test('a row written to SQLite on OPFS is there after a reload', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    // The cast sits inside the callback because evaluate runs it in the browser, where this
    // module's variables don't exist.
    const hooks = (window as unknown as { __tcTest: TestHooks }).__tcTest;
    const db = await hooks.sqliteFactory().open('/support/e2e/notes.db', {
      version: 1,
      onCreate: async (tx) => {
        await tx.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT, big INTEGER)');
      },
    });
    // 2 ** 40 is 1099511627776, too large for 32 bits, so a truncated integer would fail the
    // comparison below.
    await db.execute('INSERT INTO notes (text, big) VALUES (?, ?)', ['kept', 2 ** 40]);
  });
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  const rows = await page.evaluate(async () => {
    const hooks = (window as unknown as { __tcTest: TestHooks }).__tcTest;
    // Opened without onCreate, so the table can only come from the first open.
    const db = await hooks.sqliteFactory().open('/support/e2e/notes.db');
    return db.query('SELECT text, big FROM notes');
  });
  expect(rows).toEqual([{ text: 'kept', big: 2 ** 40 }]);
});

test('a second tab of the app says it is open in another tab', async ({ page, context }) => {
  await openApp(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(
    second.getByRole('heading', { name: 'Tilecast is open in another tab' }),
  ).toBeVisible();
  // The first tab has to go before Reload is clicked, as the second is expected to take over.
  await page.close();
  await second.getByRole('button', { name: 'Reload' }).click();
  await expect(second.getByTestId('app-root')).toBeVisible();
});
