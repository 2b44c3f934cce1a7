import type { Browser } from '@playwright/test';
import { appGo, appSignIn } from './support/app_hooks';
import { callApi } from './support/accounts';
import { expect, test } from './support/fixtures';

const password = 'Secret-password-1';

/** A new phone (browser context) signed in as `email`, at `location`. */
async function phone(browser: Browser, baseURL: string, email: string, location: string) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('/?tcTest=1');
  await page.getByTestId('app-root').waitFor();
  await appSignIn(page, email, password);
  await appGo(page, location);
  return page;
}

test('B finds A by a username prefix and asks; A accepts it and C’s request; both see the friendship', async ({
  browser,
  baseURL,
  seed,
  signIn,
  request,
}) => {
  const stamp = Date.now().toString(36);
  const users = ['a', 'b', 'c'].map((key) => ({
    key,
    email: `${key}-${crypto.randomUUID()}@example.com`,
    password,
    displayName: `${key.toUpperCase()} Person`,
    username: `${key}${stamp}`,
  }));
  const { uids } = await seed({ users });
  const [a, b, c] = [uids.a!, uids.b!, uids.c!];

  const phoneA = await phone(browser, baseURL!, users[0]!.email, `/home/userSheet/${a}`);
  const phoneB = await phone(browser, baseURL!, users[1]!.email, '/home/searchForFriends');

  // B: a prefix of A's username finds A, with "Add".
  await phoneB.getByPlaceholder('Search by username').fill(`a${stamp.slice(0, 3)}`);
  const rowA = phoneB.locator(`[data-section="search-results"] [data-user-tile="${a}"]`);
  await expect(rowA).toContainText(`@a${stamp}`);
  await expect(rowA).toContainText('A Person');
  await rowA.getByText('Add', { exact: true }).click();
  // Asked: the row keeps no button, and the tap did not open A's profile.
  await expect(rowA.getByText('Add', { exact: true })).toHaveCount(0);
  await expect(phoneB.locator(`[data-page="ProfilePage"][data-user-id="${a}"]`)).toHaveCount(0);

  // C asks A over HTTP.
  const cSession = await signIn(c);
  await callApi(
    request,
    { uid: c, email: '', password, idToken: cSession.idToken },
    {
      endpoint: 'sendFriendRequest',
      targetUid: a,
    },
  );

  // A: both requests arrive without reopening the page; accept each.
  for (const [uid, name] of [
    [b, 'B Person'],
    [c, 'C Person'],
  ] as const) {
    const card = phoneA.locator(`[data-friend-request-card="${uid}"]`);
    await expect(card).toContainText(name);
    await card.locator('[data-action="accept"] [data-tc-button]').click();
    await expect(card).toHaveCount(0);
  }
  await expect(phoneA.locator(`[data-user-tile="${b}"]`)).toContainText('B Person');
  await expect(phoneA.locator(`[data-user-tile="${c}"]`)).toContainText('C Person');
  await expect(phoneA.getByText('No new friend requests')).toBeVisible();

  // B: A is among the friends on B's own profile, and A's profile offers "Remove friend".
  await appGo(phoneB, `/home/userSheet/${b}`);
  await expect(phoneB.locator(`[data-user-tile="${a}"]`)).toContainText('A Person');
  await phoneB.locator(`[data-user-tile="${a}"]`).click();
  const profileA = phoneB.locator(`[data-page="ProfilePage"][data-user-id="${a}"]`);
  await expect(profileA.getByText('Remove friend')).toBeVisible();
  await expect(profileA.getByText('Friend requests')).toHaveCount(0);
});
