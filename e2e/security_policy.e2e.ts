import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openGooglePicker } from './support/idp';

// Collects the page's policy violations, in the document and in its frames.
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__tcViolation', (v: string) => seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __tcViolation?: (v: string) => void }).__tcViolation;
      report?.(`${e.effectiveDirective} ${e.blockedURI} at ${location.pathname}`);
    });
  });
  // Workers report through the console only.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

test('the app runs under its policy with no violation', async ({ page }) => {
  const seen = await watchViolations(page);
  const res = await page.goto('/?tcTest=1');
  expect(res!.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(res!.headers()['referrer-policy']).toBe('no-referrer');
  await expect(page.locator('#root > *').first()).toBeVisible();
  // SQLite runs as WebAssembly in its worker, on OPFS.
  const rows = await page.evaluate(async () => {
    type Db = { query(sql: string): Promise<unknown[]> };
    type Hooks = { sqliteFactory(): { open(p: string): Promise<Db> } };
    const hooks = (window as unknown as { __tcTest: Hooks }).__tcTest;
    const db = await hooks.sqliteFactory().open('/support/e2e/policy.db');
    return db.query('SELECT 1 AS one');
  });
  expect(rows).toEqual([{ one: 1 }]);
  await page.waitForLoadState('networkidle');
  expect(seen).toEqual([]);
});

test('the host shell frames the app under its policy with no violation', async ({ page }) => {
  const seen = await watchViolations(page);
  await page.goto('/host/');
  await expect(page.getByTestId('phone')).toBeVisible();
  const app = page.frameLocator('iframe[title="Tilecast"]');
  await expect(app.locator('#root > *').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(seen).toEqual([]);
});

test('the identity-provider pages run under their policy with no violation', async ({ page }) => {
  await page.goto('/');
  // Every page of the context, the popup from its first load on.
  const seen: string[] = [];
  page.context().on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  const result = page.evaluate(
    () => new Promise((resolve) => window.addEventListener('message', (e) => resolve(e.data))),
  );
  const popup = await openGooglePicker(page, 's', 'n');
  // The worker's back end is shared: a name of this test's own.
  const name = `Policy Tester ${Date.now()}`;
  await popup.getByLabel('Name').fill(name);
  await popup.getByLabel('E-mail').fill('policy@example.com');
  await popup.getByRole('button', { name: 'Add account' }).click();
  await popup.getByRole('button', { name: new RegExp(name) }).click();
  // The result page's script posts the tokens to the opener.
  await expect(result).resolves.toMatchObject({ type: 'idp-result' });
  expect(seen).toEqual([]);
});

test('a page may not be framed elsewhere, nor run code it did not load from its origin', async ({
  page,
  backend,
}) => {
  const seen = await watchViolations(page);
  await page.goto('/');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    document.head.append(script);
  });
  await expect.poll(() => seen.join('\n')).toContain('script-src-elem inline');
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();

  // A page on another origin (here: the same server by another name) can't frame the app.
  const other = backend.url.replace('127.0.0.1', 'localhost');
  await page.route(`${other}/framer`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${backend.url}/"></iframe>`,
    }),
  );
  await page.goto(`${other}/framer`);
  await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
});
