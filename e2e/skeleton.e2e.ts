/*
 * Smoke checks that the host page shows the app in its phone frame, that the app also runs alone
 * under its title, and that the health address answers ok.
 */
import { expect, test } from './support/fixtures';

test('the phone shows the app inside its frame', async ({ page }) => {
  await page.goto('/host/');
  await expect(page.getByTestId('phone')).toBeVisible();
  const app = page.frameLocator('iframe[title="Tilecast"]');
  await expect(app.getByTestId('app-root')).toBeVisible();
});

test('the app alone fills the window with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('Tilecast');
  const res = await page.request.get('/healthz');
  expect(await res.json()).toEqual({ ok: true });
});
