/*
 * Takes a phone-sized app through its sign-in sheet: Google and Apple through pop-up pages, then
 * e-mail with a password. The helpers are used in order, openSheet first and then withProvider,
 * which hands the pop-up to a callback that picks or adds an account. The tests then check which
 * step the app shows, since that depends on whether the account is new and what it has already
 * filled in.
 */
import type { Page } from '@playwright/test';
import { signUp } from './support/accounts';
import { appLocation } from './support/app_hooks';
import { expect, test } from './support/fixtures';

test.use({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  launchOptions: { executablePath: '/usr/bin/chromium' },
});

// Pages below the top one stay mounted, so the last match is the one shown.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/**
 * Ends only when the provider buttons are visible, which the later steps rely on.
 */
async function openSheet(page: Page) {
  await page.goto('/?tcTest=1');
  await button(page, 'Get started').click();
  await expect(button(page, 'Continue with Google')).toBeVisible();
}

/** Taps a provider button and answers its stand-in page with `choose`. */
async function withProvider(page: Page, name: string, choose: (popup: Page) => Promise<void>) {
  // Listening starts before the tap, or a pop-up that opens at once would be missed.
  const popup = page.waitForEvent('popup');
  await button(page, name).click();
  const idp = await popup;
  await idp.waitForLoadState();
  await choose(idp);
}

/**
 * Takes the account's details and returns the callback withProvider expects. Adding the account
 * only lists it; the last click, on the entry containing the e-mail, signs in with it.
 */
const addAccount = (accountName: string, email: string) => async (idp: Page) => {
  await idp.getByLabel('Name').fill(accountName);
  await idp.getByLabel('E-mail').fill(email);
  await idp.getByRole('button', { name: 'Add account' }).click();
  await idp.getByRole('button', { name: new RegExp(email) }).click();
};

test('a new Google account sets its username with the name prefilled, and comes back as existing', async ({
  page,
  browser,
}) => {
  // A random address guarantees an account the app hasn't seen before.
  const email = `g-${crypto.randomUUID()}@example.com`;
  await openSheet(page);
  await withProvider(page, 'Continue with Google', addAccount('Gale Green', email));
  await expect(page.getByRole('heading', { name: 'Create a username' })).toBeVisible();
  expect(await appLocation(page)).toBe('/completeAccountInfo/username');
  await page.getByRole('textbox').last().fill(`gale${Date.now()}`);
  await button(page, 'Continue').click();
  await expect(page.getByRole('heading', { name: "What's your name?" })).toBeVisible();
  // Nobody typed this name in the app; it came from the provider's account.
  await expect(page.getByRole('textbox').last()).toHaveValue('Gale Green');
  await expect(button(page, 'Continue')).not.toHaveAttribute('aria-disabled', 'true');
  await button(page, 'Continue').click();
  await expect(page.getByRole('heading', { name: 'Add a profile picture' })).toBeVisible();

  // The same account on a fresh phone, once without and once with the notification permission.
  for (const [permissions, heading] of [
    [[], 'Get notified when your friend sends you a photo'],
    [['notifications'], 'Pick your theme color'],
  ] as const) {
    // A new context shares no storage with the first, so the app starts signed out. The
    // permissions are copied because the const assertion above makes them read-only, and
    // newContext takes a mutable array.
    const phone = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      permissions: [...permissions],
    });
    const other = await phone.newPage();
    await openSheet(other);
    // Here the account is picked without being added, so the provider page must still list it for
    // a different browser context.
    await withProvider(other, 'Continue with Google', (idp) =>
      idp.getByRole('button', { name: new RegExp(email) }).click(),
    );
    // Username and name are stored by now, so the app must skip both. Without the permission it
    // asks about notifications; with it, the theme step comes up.
    await expect(other.getByRole('heading', { name: heading })).toBeVisible();
    await phone.close();
  }
});

test('a cancelled Apple sign-in leaves the sheet as it was; a new Apple account goes to the username step', async ({
  page,
}) => {
  await openSheet(page);
  await withProvider(page, 'Continue with Apple', (idp) =>
    idp.getByRole('button', { name: 'Cancel' }).click(),
  );
  // The attribute marks a button that is still busy, so its absence shows that the cancelled
  // attempt has ended.
  await expect(button(page, 'Continue with Apple')).not.toHaveAttribute('data-loading', '');
  await expect(button(page, 'Continue with Email')).toBeVisible();
  expect(await appLocation(page)).toBe('/login');

  // Tries again from the same sheet without reopening it, which proves that cancelling left it
  // usable.
  await withProvider(
    page,
    'Continue with Apple',
    addAccount('Ari Apple', `a-${crypto.randomUUID()}@example.com`),
  );
  await expect(page.getByRole('heading', { name: 'Create a username' })).toBeVisible();
});

test('a wrong password is named, and "Forgot password?" sends the reset link to the outbox', async ({
  page,
  request,
}) => {
  // Created over the API, so the account has a password and the sheet goes on to ask for it.
  const account = await signUp(request, 'forgetful');
  await openSheet(page);
  await button(page, 'Continue with Email').click();
  await page.getByRole('textbox').last().fill(account.email);
  await button(page, 'Continue').click();
  await expect(page.getByRole('heading', { name: "What's your password?" })).toBeVisible();
  // The exact match leaves out labels that merely contain the word.
  const passwordField = page.getByLabel('Password', { exact: true });
  await passwordField.fill('Wrong-password-1');
  await button(page, 'Continue').click();
  await expect(page.getByRole('alert').last()).toHaveText('Wrong password');
  // A rejected password is cleared from the field, so the user starts again from an empty one.
  await expect(passwordField).toHaveValue('');

  await button(page, 'Forgot password?').click();
  await expect(page.getByText('Sent a password reset email')).toBeVisible();
  // Read only after the app reports the mail as sent; earlier, the outbox might not hold it yet.
  const outbox = await (await request.get('/dev/v1/outbox')).text();
  expect(outbox).toContain(account.email);
  expect(outbox).toMatch(/\/auth\/v1\/resetPassword\?code=/);
});
