/*
 * Two runs through the signed-in home page. The first swipes and jumps between tabs, changes
 * theme, language and name, reloads to see what is kept, and signs out; each step starts from the
 * page and language the one before left behind. The second writes a minimum app version into the
 * backend's remote config file and expects the app to be blocked after a reload. Small locator
 * helpers shared by both find tabs and tiles by data attributes.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const password = 'Secret-password-1';

/**
 * The type of seed is taken from test itself: its third parameter is the test body, whose first
 * parameter holds the fixtures.
 */
async function seedComplete(
  seed: Parameters<Parameters<typeof test>[2]>[0]['seed'],
): Promise<{ uid: string; email: string }> {
  const email = `h-${crypto.randomUUID()}@example.com`;
  const { uids } = await seed({
    users: [{ key: 'u', email, password, displayName: 'Ann', username: `ann${Date.now()}` }],
  });
  return { uid: uids.u!, email };
}

/** A one-finger touch drag through the DevTools protocol, in `steps` moves. */
async function touchSwipe(page: Page, from: { x: number; y: number }, dx: number, steps = 12) {
  // The protocol session gives control over each touch event, which a plain tap does not; it
  // exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the browser see one finger moving, not several touching down.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  // Counts from 1 because touchStart already covered the starting point. From x = 100 with dx =
  // 240 and 12 steps, each move adds 20 pixels: 120, 140 and so on up to 340.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * i) / steps, from.y),
    });
  }
  // The protocol wants no touch points on touchEnd: the list names fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the index off the button that contains the selected mark. It comes back as a string, or
 * waits while no button has the mark.
 */
const selectedTab = (page: Page) =>
  page.locator('[data-home-tab-button]:has([data-selected])').getAttribute('data-home-tab-button');
const tabButton = (page: Page, i: number) =>
  page
    .locator(
      `[data-home-tab-button="${i}"] [data-tc-button-interaction], [data-home-tab-button="${i}"] > *`,
    )
    .first();
/**
 * The title has to equal the attribute, so "Dark" does not pick "Dark mode". Pages under the
 * current one can stay mounted, hence the filter on visible tiles.
 */
const tile = (page: Page, title: string) =>
  page.locator(`[data-settings-tile="${title}"]:visible`).first();
/**
 * Gives the computed colour at the moment of the call and does not wait for a change, so callers
 * poll when they expect one.
 */
const canvasColour = (page: Page, name: string) =>
  page
    .locator(`[data-page="${name}"] [data-tc-scaffold-scroll]`)
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);

test('the home page swipes and jumps between tabs, and the settings pages change the app and sign out', async ({
  page,
  seed,
  signIn,
  signInApp,
  baseURL,
}) => {
  const { uid, email } = await seedComplete(seed);
  await signInApp(page, email, password);
  const home = page.locator('[data-page="SwipeHomePage"]');
  await expect(home).toBeVisible();
  await expect(page.locator('[data-home-tab="2"] [data-page="NewCameraPage"]')).toBeVisible();
  expect(await selectedTab(page)).toBe('2');
  // The signed-in root has finished sliding in.
  await page.waitForFunction(() => document.querySelectorAll('[data-slide-layer]').length === 1);

  // A swipe to the right brings Messages in and the pill follows.
  await touchSwipe(page, { x: 100, y: 400 }, 240);
  // Dragging right from tab 2 uncovers its left neighbour, tab 1.
  await expect.poll(() => selectedTab(page)).toBe('1');
  // The tab's element may exist while it is offstage, so its presence alone would prove nothing.
  await expect(page.locator('[data-home-tab="1"]:not([data-offstage])')).toBeVisible();

  // The Settings button jumps there.
  await tabButton(page, 4).click();
  await expect.poll(() => selectedTab(page)).toBe('4');
  await expect(page.locator('[data-page="SettingsV2Page"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-settings-light.png' });

  // "Dark" darkens the app at once.
  const lightCanvas = await canvasColour(page, 'SettingsV2Page');
  await tile(page, 'Dark mode').click();
  await expect(page.locator('[data-page="DarkModeSettingsPage"]')).toBeVisible();
  await tile(page, 'Dark').click();
  await expect(tile(page, 'Dark').locator('[role="radio"]')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Compared with the light colour measured earlier and not with a fixed dark value, so the check
  // holds for whatever dark palette is in use.
  await expect.poll(() => canvasColour(page, 'DarkModeSettingsPage')).not.toBe(lightCanvas);
  await page.keyboard.press('Escape');
  // Escape has led back to the settings list, whose row must now show the new choice.
  await expect(tile(page, 'Dark mode').locator('[data-settings-tile-value]')).toHaveText('Dark');
  await page.screenshot({ path: 'test-results/home-settings-dark.png' });

  // "Español" retitles the language page without leaving it.
  await tile(page, 'Language').click();
  const languages = page.locator('[data-page="LanguageSettingsPage"]');
  await expect(languages.getByText('Language', { exact: true }).first()).toBeVisible();
  await tile(page, 'Español').click();
  await expect(languages.getByText('Idioma', { exact: true }).first()).toBeVisible();
  await expect(languages).toBeVisible();

  // After a reload the app is still dark and Spanish.
  await page.reload();
  await expect(home).toBeVisible();
  // The tab is picked by index, which still works now that the labels are in Spanish.
  await tabButton(page, 4).click();
  await expect(
    page.locator('[data-page="SettingsV2Page"]').getByText('Ajustes').first(),
  ).toBeVisible();
  expect(await canvasColour(page, 'SettingsV2Page')).not.toBe(lightCanvas);

  // The "Name" row follows a change made by another client.
  await tile(page, 'Ajustes de la cuenta').click();
  const account = page.locator('[data-page="AccountSettingsRoute"]');
  await expect(account).toBeVisible();
  await expect(tile(page, 'Nombre').locator('[data-settings-tile-value]')).toHaveText('Ann');
  // A second session for the same user, used from the test process. The page takes no part in the
  // change, so it can only learn the new name from the backend.
  const session = await signIn(uid);
  const reply = await fetch(`${baseURL}/functions/v1/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.idToken}` },
    body: JSON.stringify({ data: { endpoint: 'updateUser', newDisplayName: 'Bea' } }),
  });
  expect(reply.status).toBe(200);
  await expect(tile(page, 'Nombre').locator('[data-settings-tile-value]')).toHaveText('Bea');

  // "Sign out" and its confirmation bring the signed-out root in.
  await tile(page, 'Cerrar sesión').click();
  const dialog = page.locator('[data-tc-dialog]');
  await expect(dialog).toContainText('¿Seguro que quieres cerrar sesión?');
  // The dialog may hold these words more than once; the last match is the one to press.
  await dialog.getByText('Cerrar sesión', { exact: true }).last().click();
  await expect(page.getByText('Cerrando sesión...')).toBeVisible();
  await expect(page.locator('[data-page="GetStartedPage"]')).toBeVisible();
  await expect(home).toHaveCount(0);
});

test('a minimum version above the app blocks the home page from the next start, and "Update" opens the store', async ({
  page,
  seed,
  signInApp,
  backend,
}) => {
  // In place before the sign-in, yet the home page must still open unblocked; only the reload
  // below brings the overlay.
  await writeFile(
    join(backend.dataDir, 'remote-config.json'),
    JSON.stringify({ min_app_version_android: '99.0.0' }),
  );
  const { email } = await seedComplete(seed);
  await signInApp(page, email, password);
  await expect(page.locator('[data-page="SwipeHomePage"]')).toBeVisible();
  await expect(page.locator('[data-force-upgrade][data-blocking]')).toHaveCount(0);

  await page.reload();
  const overlay = page.locator('[data-force-upgrade][data-blocking]');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('Update Available');
  await expect(overlay).toContainText('Please update to the latest version.');
  await page.screenshot({ path: 'test-results/home-force-upgrade.png' });
  // Set on the context and not on the page, because the store opens in a new page that a page
  // route would not cover. The stub also keeps the test off the network.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup.
  const popup = page.waitForEvent('popup');
  await overlay.getByText('Update', { exact: true }).click();
  const store = await popup;
  expect(store.url()).toContain('id=app.tilecast');
  await store.close();
  // A visit to the store does not lift the block.
  await expect(overlay).toBeVisible();
  // Puts back a config without a minimum version, so the next reader of this data directory is not
  // blocked by it.
  await writeFile(join(backend.dataDir, 'remote-config.json'), JSON.stringify({}));
});
