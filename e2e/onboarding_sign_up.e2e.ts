/*
 * Walks a new person through account creation in a phone-sized touch browser, from the start page
 * to home, and checks that a reload still opens home. A second test makes its account over HTTP,
 * signs in through the app's hook and enters the setup flow at the theme page to see where it
 * ends. Progress is judged by headings and the app location, while stored data is read from the
 * back end under a separate sign-in. The steps of the long test build on each other: each page is
 * reached by finishing the one before it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { callApi, signUp } from './support/accounts';
import { appLocation } from './support/app_hooks';
import { expect, test } from './support/fixtures';

// These settings hold for both tests below. The launch needs a Chromium at this fixed path.
test.use({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  launchOptions: { executablePath: '/usr/bin/chromium' },
});

/** The own profile document, read over the document socket with a fresh session. */
async function privateDoc(page: Page, request: APIRequestContext, email: string, password: string) {
  // This sign-in yields a token of its own, so the read needs nothing from the app's page but an
  // origin to open the socket from.
  const res = await request.post('/auth/v1/signInWithPassword', { data: { email, password } });
  const session = (await res.json()) as { idToken: string; user: { uid: string } };
  return page.evaluate(
    ({ token, uid }) =>
      new Promise<Record<string, unknown> | null>((resolve, reject) => {
        const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/db/v1`);
        ws.onopen = () => ws.send(JSON.stringify({ op: 'auth', token }));
        ws.onerror = () => reject(new Error('document socket failed'));
        // The exchange runs auth, authed, get, result, and the get waits for authed. A result
        // without a document resolves to null, while an error message rejects.
        ws.onmessage = (e) => {
          const m = JSON.parse(String(e.data)) as { op: string; doc?: { data: object } | null };
          if (m.op === 'authed')
            ws.send(JSON.stringify({ op: 'get', id: 1, path: `usersPrivate/${uid}` }));
          else if (m.op === 'result') {
            ws.close();
            resolve((m.doc?.data as Record<string, unknown>) ?? null);
          } else if (m.op === 'error') reject(new Error(String(e.data)));
        };
      }),
    { token: session.idToken, uid: session.user.uid },
  );
}

/** A landscape picture, so the crop has to choose a square. */
async function landscapePng(page: Page): Promise<Buffer> {
  // The picture is drawn in the browser. Values cross from the page as serialised data, so the
  // bytes travel as a plain number array and become a Buffer again on this side.
  const data = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(800, 400);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, 800, 400);
    g.fillStyle = '#ffcc00';
    g.fillRect(300, 100, 200, 200);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(data);
}

// Pages below the top one stay mounted, so the last match is the one shown.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

test('a new person signs up with e-mail and goes through account setup and the setup flow', async ({
  page,
  request,
}) => {
  // One run covers the whole flow plus two seeded accounts, so it gets 120 seconds in place of the
  // runner's usual limit.
  test.setTimeout(120_000);
  // This account takes a username before the flow starts, so that the username page later meets a
  // name already in use.
  const taken = await signUp(request, 'taken');
  const takenName = `taken${Date.now()}`;
  expect(
    await callApi(request, taken, { endpoint: 'updateUser', newUsername: takenName }),
  ).toMatchObject({ result: { code: 200 } });
  // The neighbour owns the number that the contacts file lists further down, there written as
  // (201) 555-0123.
  const neighbour = await signUp(request, 'neighbour');
  const neighbourPhone = '+12015550123';
  await callApi(request, neighbour, { endpoint: 'updateUser', newPhoneNumberE164: neighbourPhone });

  await page.goto('/?tcTest=1');
  await button(page, 'Get started').click();
  await button(page, 'Continue with Email').click();
  // The random part keeps runs from colliding. The capitals matter too: the location check below
  // expects the address exactly as typed, with @ encoded as %40.
  const email = `New-${crypto.randomUUID()}@Example.com`;
  await page.getByRole('textbox').last().fill(email);
  await button(page, 'Continue').click();

  await expect(page.getByRole('heading', { name: 'Create a password' })).toBeVisible();
  expect(await appLocation(page)).toBe(
    `/login/enterEmail/createPassword?email=${encodeURIComponent(email)}`,
  );
  const passwordField = page.getByLabel('Password', { exact: true });
  const confirmField = page.getByLabel('Confirm password');
  // Each row breaks one rule while meeting those tested before it. 'Short1a' has 7 characters,
  // 'abcdefgh' has 8 but no capital, 'ABCDEFGH' has no small letter, and the last pair differs
  // only in its final letter.
  for (const [password, confirmation, message] of [
    ['Short1a', 'Short1a', 'Your password is too short'],
    ['abcdefgh', 'abcdefgh', 'Your password must contain an uppercase letter'],
    ['ABCDEFGH', 'ABCDEFGH', 'Your password must contain a lowercase letter'],
    ['Abcdefgh', 'Abcdefgx', 'Your password does not match'],
  ] as const) {
    await passwordField.fill(password);
    await confirmField.fill(confirmation);
    await button(page, 'Continue').click();
    await expect(page.getByRole('alert').last()).toHaveText(message);
    // This retries until the field has been emptied, so the next round does not type into a field
    // the page is still about to clear.
    await expect(confirmField).toHaveValue('');
  }
  const password = 'Abcdefgh1';
  await passwordField.fill(password);
  await confirmField.fill(password);
  await button(page, 'Continue').click();

  await expect(page.getByRole('heading', { name: 'Create a username' })).toBeVisible();
  const usernameField = page.getByRole('textbox').last();
  await expect(usernameField).toBeFocused();
  // The refused name comes first: the page must stay usable after the error and accept another
  // name in the same field.
  await usernameField.fill(takenName);
  await button(page, 'Continue').click();
  await expect(page.getByRole('alert').last()).toHaveText('Username is taken');
  await usernameField.fill(`nova${Date.now()}`);
  await button(page, 'Continue').click();

  await expect(page.getByRole('heading', { name: "What's your name?" })).toBeVisible();
  await page.getByRole('textbox').last().fill('Nova Tester');
  await button(page, 'Continue').click();

  await expect(page.getByRole('heading', { name: 'Add a profile picture' })).toBeVisible();
  const picture = await landscapePng(page);
  // The wait starts before the click, because a chooser that opened before anyone listened would
  // be missed. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Select photo').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: picture });
  await button(page, 'Done').click();
  const preview = page.locator('[data-profile-picture-preview]');
  await expect(preview).toBeVisible();
  // The natural size is that of the image data, not of its layout box. The 800 x 400 picture must
  // come out as a square on its shorter side, 400 x 400.
  expect(
    await preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([400, 400]);
  await button(page, 'Continue').click();

  await expect(
    page.getByRole('heading', { name: 'Get notified when your friend sends you a photo' }),
  ).toBeVisible();
  // With the next page showing, the stored profile must already hold the picture's id. A missing
  // document gives undefined here, which fails the check instead of throwing.
  expect((await privateDoc(page, request, email, password))?.profileImgId).toEqual(
    expect.any(String),
  );
  await button(page, 'Allow notifications').click();
  await expect(page.getByText('Permission denied', { exact: true })).toBeVisible();
  // A refused permission must not end the flow: Skip still leads on to the theme page.
  await button(page, 'Skip').click();

  await expect(page.getByRole('heading', { name: 'Pick your theme color' })).toBeVisible();
  // Matched without `exact`, so the button's accessible name may hold more than this word.
  await page.getByRole('button', { name: 'Green' }).click();
  await expect(page.getByRole('button', { name: 'Green' })).toHaveAttribute('aria-pressed', 'true');
  await button(page, 'Continue').click();

  await expect(page.getByRole('heading', { name: 'Find friends to share with' })).toBeVisible();
  // The number stands in national form without a country code, unlike the neighbour's stored
  // +12015550123. Lines of a vCard end in CRLF, hence the explicit escapes.
  const vcf = `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Neighbour\r\nTEL;TYPE=CELL:(201) 555-0123\r\nEND:VCARD\r\n`;
  const contacts = page.waitForEvent('filechooser');
  await button(page, 'Connect contacts').click();
  await (
    await contacts
  ).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(vcf) });

  await expect(page.getByRole('heading', { name: "What's your phone number?" })).toBeVisible();
  // Continue stays disabled until a number is typed. The national digits 2015550188 are expected
  // back in the profile as +12015550188.
  await expect(button(page, 'Continue')).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('Phone number').fill('2015550188');
  await expect(button(page, 'Continue')).not.toHaveAttribute('aria-disabled', 'true');
  await button(page, 'Continue').click();

  // This assertion retries, so the profile below is read only once this page has appeared with its
  // flag set.
  await expect(page.locator('[data-page="PeopleYouMayKnowRoute"]')).toHaveAttribute(
    'data-has-next-page',
    'true',
  );
  const profile = await privateDoc(page, request, email, password);
  expect(profile).toMatchObject({ phoneNumber: '+12015550188', contactsSynced: 1 });

  // The account is complete: a new start opens home, in the chosen colour.
  await page.reload();
  // Polling bridges the restart: the location is undefined until the hook exists, and may change
  // while the app starts.
  await expect.poll(() => appLocation(page)).toBe('/home?homeTab=camera');
  // The stored text is searched for the number in decimal, so 0xff32a15f is looked up as
  // 4281508191.
  const green = 0xff32a15f;
  // Keys are matched by their ending, so whatever precedes it does not matter. With no such key
  // the list is empty and the check fails.
  const storedLight = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.endsWith('PrimaryColorProvider_colorLight'))
      .map((k) => localStorage.getItem(k)),
  );
  expect(storedLight.join()).toContain(String(green));
});

test('the setup flow ends on the camera tab of home', async ({ page, request }) => {
  const account = await signUp(request, 'done');
  await callApi(request, account, { endpoint: 'updateUser', newUsername: `done${Date.now()}` });
  await page.goto('/?tcTest=1');
  // The hook is called next without a wait of its own, so the app's root must be there first.
  await page.getByTestId('app-root').waitFor();
  await page.evaluate(
    ({ email, password }) =>
      (
        window as unknown as { __tcTest: { signIn: (e: string, p: string) => Promise<void> } }
      ).__tcTest.signIn(email, password),
    account,
  );
  // The evaluate call above awaits the sign-in promise, so this jump happens in a signed-in app.
  // It skips the earlier setup pages, leaving the theme, one page to skip and the closing one.
  await page.evaluate(() =>
    (window as unknown as { __tcTest: { go: (l: string) => void } }).__tcTest.go(
      '/setupFlow/pickThemeColor',
    ),
  );
  await button(page, 'Continue').click();
  await button(page, 'Skip').click();
  await expect(page.getByRole('heading', { name: "You're ready to go!" })).toBeVisible();
  await button(page, 'Done').click();
  await expect.poll(() => appLocation(page)).toBe('/home?homeTab=camera');
});
