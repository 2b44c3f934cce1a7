/*
 * Walks a phone-sized app through its account setup and the matching settings pages: theme colour,
 * profile picture, contacts and policy links. Most tests create an account over the API, sign in
 * through the app's test hooks and jump straight to the route under test. They then act through
 * visible buttons and check the page shown or the app's location. Tests that need a colour scheme
 * or a granted permission build their own browser context.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { callApi, signUp, type Account } from './support/accounts';
import { appGo, appLocation, appSignIn } from './support/app_hooks';
import { expect, test } from './support/fixtures';

test.use({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  launchOptions: { executablePath: '/usr/bin/chromium' },
});

// Pages below the top one stay mounted, so the last match is the one shown.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** A complete account (username and name), signed in to the app's test build. */
async function completeAccount(page: Page, request: APIRequestContext): Promise<Account> {
  const account = await signUp(request, 'setup');
  // The username is set before sign-in because the wait below expects the app to land on /home.
  // The time in it keeps names from different runs apart.
  await callApi(request, account, { endpoint: 'updateUser', newUsername: `setup${Date.now()}` });
  await page.goto('/?tcTest=1');
  await page.getByTestId('app-root').waitFor();
  // Needs the app mounted, hence the wait for its root first.
  await appSignIn(page, account.email, account.password);
  await expect.poll(() => appLocation(page)).toMatch(/^\/home/);
  return account;
}

/**
 * Builds a context with the same phone settings as above. Omitted options mean light mode and no
 * permissions. The caller closes the context when done.
 */
async function phone(browser: Browser, options: { dark?: boolean; notifications?: boolean }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    colorScheme: options.dark ? 'dark' : 'light',
    permissions: options.notifications ? ['notifications'] : [],
  });
  return { context, page: await context.newPage() };
}

for (const dark of [false, true]) {
  test(`the theme swatches mark and keep the chosen colour (${dark ? 'dark' : 'light'})`, async ({
    browser,
    request,
  }) => {
    const { context, page } = await phone(browser, { dark });
    await completeAccount(page, request);
    await appGo(page, '/setupFlow/pickThemeColor');
    // A locator is looked up at each use, so the same helper works after a click and after the
    // reload.
    const swatch = (name: string) => page.getByRole('button', { name, exact: true }).last();
    await expect(swatch('Default')).toHaveAttribute('aria-pressed', 'true');
    await swatch('Blue').click();
    await expect(swatch('Blue')).toHaveAttribute('aria-pressed', 'true');
    // Choosing one colour must release the other, as only one swatch may be pressed.
    await expect(swatch('Default')).toHaveAttribute('aria-pressed', 'false');
    // The circle takes the option's colour for the present brightness.
    const circle = page.locator('[data-setup-circle]').last();
    // Blue has a different shade per brightness, so a circle that ignored dark mode would fail one
    // of the two runs.
    await expect(circle).toHaveCSS(
      'background-color',
      dark ? 'rgb(25, 101, 187)' : 'rgb(30, 114, 217)',
    );
    // Clears everything held in memory, so the choice checked at the end must have been kept
    // elsewhere.
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    // A reload gives a new window without the hook object. The optional chaining yields undefined
    // until it appears, and the poll carries on instead of throwing.
    await expect
      .poll(() =>
        page.evaluate(() => typeof (window as { __tcTest?: { go?: unknown } }).__tcTest?.go),
      )
      .toBe('function');
    await expect.poll(() => appLocation(page)).toMatch(/^\/home/);
    await appGo(page, '/setupFlow/pickThemeColor');
    await expect(swatch('Blue')).toHaveAttribute('aria-pressed', 'true');
    await context.close();
  });
}

test('with notifications allowed, skipping the picture leads to the theme step', async ({
  browser,
  request,
}) => {
  const { context, page } = await phone(browser, { notifications: true });
  await completeAccount(page, request);
  // The permission is already granted, so no step asking for it may come between the picture and
  // the theme.
  await appGo(page, '/completeAccountInfo/username/name/profilePicture');
  await button(page, 'Skip').click();
  await expect(page.getByRole('heading', { name: 'Pick your theme color' })).toBeVisible();
  await context.close();
});

test('a cancelled crop drops the picked picture, and "Remove photo" brings the choice back', async ({
  page,
  request,
}) => {
  await completeAccount(page, request);
  await appGo(page, '/completeAccountInfo/username/name/profilePicture');
  // Draws a real 300 by 200 PNG in the browser. The bytes come back as a plain array of numbers,
  // which evaluate can pass on, and are turned into a Buffer for the file chooser.
  const png = Buffer.from(
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(300, 200);
      canvas.getContext('2d')!.fillRect(0, 0, 300, 200);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    }),
  );
  // Cancel has to come first: it leaves "Select photo" in place, which the second round clicks
  // again. After Done the button offers removal instead.
  for (const [answer, shown] of [
    ['Cancel', 'Select photo'],
    ['Done', 'Remove photo'],
  ] as const) {
    // The wait starts before the click, because an event fired during the click would otherwise be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Select photo').click();
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png });
    await button(page, answer).click();
    await expect(button(page, shown)).toBeVisible();
  }
  await expect(button(page, 'Continue')).toBeVisible();
  // Removing the picture must bring back both choices of an empty step, selecting and skipping.
  await button(page, 'Remove photo').click();
  await expect(button(page, 'Select photo')).toBeVisible();
  await expect(button(page, 'Skip')).toBeVisible();
});

test('the profile-picture settings page offers only "Select photo" without a picture', async ({
  page,
  request,
}) => {
  await completeAccount(page, request);
  await appGo(page, '/home/accountSettings/profilePicture?homeTab=settings');
  await expect(button(page, 'Select photo')).toBeVisible();
  // Skipping belongs to the setup flow, so the same choice must be absent in the settings.
  await expect(button(page, 'Skip')).toHaveCount(0);
});

test('the contacts settings offer updating and removing once contacts are connected', async ({
  page,
  request,
}) => {
  const account = await completeAccount(page, request);
  await appGo(page, '/home/accountSettings/contacts?homeTab=settings');
  await expect(button(page, 'Connect contacts')).toBeVisible();
  await expect(button(page, 'Skip')).toHaveCount(0);
  await expect(button(page, 'Remove contacts')).toHaveCount(0);

  // Stores a contact straight through the API, without the open app taking part.
  await callApi(request, account, {
    endpoint: 'contacts',
    newRawNumbers: ['+12015550123'],
    defaultCountryCode: 'US',
    removeContacts: false,
  });
  // Leaves the contacts page and returns, so that it is opened anew after the change.
  await appGo(page, '/home?homeTab=settings');
  await appGo(page, '/home/accountSettings/contacts?homeTab=settings');
  // The longer limit gives the stored contacts time to reach the page.
  await expect(button(page, 'Update contacts')).toBeVisible({ timeout: 10_000 });
  await button(page, 'Remove contacts').click();
  await expect.poll(() => appLocation(page)).toBe('/home/accountSettings?homeTab=settings');
});

for (const withPhone of [true, false]) {
  test(`connecting contacts from the settings ${withPhone ? 'with' : 'without'} a stored number`, async ({
    page,
    request,
  }) => {
    const account = await completeAccount(page, request);
    // The stored number decides the next page: with one, the app goes straight to the suggestions;
    // without one, it asks for the number first.
    if (withPhone)
      await callApi(request, account, {
        endpoint: 'updateUser',
        newPhoneNumberE164: '+12015550142',
      });
    await appGo(page, '/home?homeTab=settings');
    await appGo(page, '/home/accountSettings/contacts?homeTab=settings');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Connect contacts').click();
    // A vCard with a single contact. The format ends its lines with a carriage return and a line
    // feed.
    const vcf = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Kim\r\nTEL:+12015550123\r\nEND:VCARD\r\n';
    await (
      await chooser
    ).setFiles({ name: 'c.vcf', mimeType: 'text/vcard', buffer: Buffer.from(vcf) });
    await expect
      .poll(() => appLocation(page))
      .toBe(
        withPhone
          ? '/home/accountSettings/peopleYouMayKnow?homeTab=settings'
          : '/home/accountSettings/phoneNumberThenPeopleYouMayKnow?homeTab=settings',
      );
  });
}

test('a policy link the browser refuses to open shows "Failed to open URL."', async ({ page }) => {
  // Must be registered before goto, since it runs ahead of the page's own scripts. A null result
  // is what window.open gives when the browser blocks the new window.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto('/?tcTest=1');
  await button(page, 'Get started').click();
  await page.getByRole('link', { name: 'Terms of Service' }).click();
  await expect(page.getByText('Failed to open URL.')).toBeVisible();
});

test("the policy links open the site's placeholder pages", async ({ page }) => {
  await page.goto('/?tcTest=1');
  await button(page, 'Get started').click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  const policy = await popup;
  await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // Compares only the path, so the test doesn't depend on the host it runs against.
  expect(new URL(policy.url()).pathname).toBe('/privacy-policy.html');
});
