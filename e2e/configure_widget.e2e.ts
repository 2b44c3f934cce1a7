/*
 * Checks the widget configuration route in both account states: signed out it shows a login
 * message and no page, signed in it opens the settings page with the widget id taken from the
 * route.
 */
import { expect, test } from './support/fixtures';

const password = 'Secret-password-1';

test('the widget configuration without an account says "You must log in first."', async ({
  page,
}) => {
  await page.goto('/configureWidgetActivity/42');
  await expect(page.getByText('You must log in first.', { exact: true })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(0);
});

test('the widget configuration opens for the widget of its route once an account is signed in', async ({
  page,
  seed,
  signInApp,
}) => {
  const email = `u-${crypto.randomUUID()}@example.com`;
  await seed({
    users: [{ key: 'u', email, password, displayName: 'Ann', username: `ann${Date.now()}` }],
  });
  await signInApp(page, email, password);
  await expect(page.locator('[data-page="SwipeHomePage"]')).toBeAttached();
  // A full page load, so the session has to outlive it for the settings page to open.
  await page.goto('/configureWidgetActivity/42');
  await expect(page.locator('[data-page="configureWidgetSettings"]')).toHaveAttribute(
    'data-widget-id',
    '42',
  );
  await expect(page.getByText('You must log in first.')).toHaveCount(0);
});
