/*
 * Plays a group's life on two phones at once: A creates it with B and C, B renames it and leaves,
 * and A's phone has to follow. Each phone is a browser context of its own, driven through the
 * app's test hooks. The conversation id comes from a query made as B, and the later steps need it
 * to open the details page and to confirm that the group is gone.
 */
import type { Browser, Page } from '@playwright/test';
import { appGo, appLocation, appSignIn } from './support/app_hooks';
import { queryDocs, type Account } from './support/accounts';
import { expect, test } from './support/fixtures';

const password = 'Secret-password-1';

/**
 * Contexts share no storage, so A and B stay signed in side by side. The order matters: the app
 * root must be there before the sign-in hook is used, and the move to the location comes after the
 * sign-in.
 */
async function phone(browser: Browser, baseURL: string, email: string, location: string) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('/?tcTest=1');
  await page.getByTestId('app-root').waitFor();
  await appSignIn(page, email, password);
  await appGo(page, location);
  return page;
}

const counter = (page: Page) => page.locator('[data-member-counter]');

/**
 * Opens the group's details once this phone's store holds the group: the page follows the
 * stored conversation, read on the first store change of each 300 ms window.
 */
async function openDetails(page: Page, convId: string, members: string) {
  const location = `/home/chat/${convId}/groupWidgetDetails`;
  await expect
    .poll(
      async () => {
        // Going by way of the home page makes each attempt enter the details anew, instead of
        // staying on a page opened before the group was stored.
        await appGo(page, '/home');
        await appGo(page, location);
        await page.waitForTimeout(500);
        // During a page change two counters may be present, so the last is read. A counter that
        // does not show up within a second counts as an empty text, which keeps the poll going
        // instead of ending it with an error.
        return counter(page)
          .last()
          .textContent({ timeout: 1_000 })
          .catch(() => '');
      },
      { timeout: 20_000 },
    )
    .toBe(members);
  // Later steps use the counter without last(), which fails while two match, so this waits until
  // one is left.
  await expect(counter(page)).toHaveCount(1);
}

const bottomButton = (page: Page) => page.locator('[data-tc-large-primary-bottom-button]');

test('A makes "Trio" with B and C; B renames it, then leaves past the chat', async ({
  browser,
  baseURL,
  seed,
  signIn,
}) => {
  const stamp = Date.now().toString(36);
  const users = ['a', 'b', 'c'].map((key) => ({
    key,
    email: `${key}-${crypto.randomUUID()}@example.com`,
    password,
    displayName: `${key.toUpperCase()} Person`,
    username: `${key}${stamp}`,
  }));
  const { uids } = await seed({
    users,
    friendships: [
      ['a', 'b'],
      ['a', 'c'],
    ],
  });
  // Gets a token by uid, separate from the session on the phone, for the direct queries below.
  const account = async (key: string): Promise<Account> => ({
    uid: uids[key]!,
    email: '',
    password,
    idToken: (await signIn(uids[key]!)).idToken,
  });

  const phoneA = await phone(browser, baseURL!, users[0]!.email, '/home/createNewGroup');
  await phoneA.getByPlaceholder('Group name').fill('Trio');
  // The creator is counted as a member: 1/20 before anyone is added, 3/20 with B and C.
  await expect(counter(phoneA)).toHaveText('1/20');
  await phoneA.getByText('Add friends', { exact: true }).click();
  await phoneA.locator(`[data-tc-friend-tile="${uids.b}"]`).click();
  await phoneA.locator(`[data-tc-friend-tile="${uids.c}"]`).click();
  await phoneA
    .locator('[data-tc-friend-selection-sheet]')
    .getByText('Add', { exact: true })
    .click();
  await expect(counter(phoneA)).toHaveText('3/20');
  // The creator gets no button to remove herself, while B has one.
  await expect(phoneA.locator(`[data-remove-member="${uids.a}"]`)).toHaveCount(0);
  await expect(phoneA.locator(`[data-remove-member="${uids.b}"]`)).toHaveCount(1);
  await bottomButton(phoneA).getByText('Create group').click();
  await expect.poll(() => appLocation(phoneA)).not.toContain('createNewGroup');

  // B's phone gets the group.
  const phoneB = await phone(browser, baseURL!, users[1]!.email, '/home');
  const b = await account('b');
  let convId = '';
  await expect
    .poll(async () => {
      const docs = await queryDocs(phoneB, b, 'conv');
      // Until the group has arrived, find gives undefined and the id becomes an empty string, so
      // the poll goes on. The last value stays in convId for the steps below.
      convId = docs.find((d) => d.data.groupName === 'Trio')?.id ?? '';
      return convId;
    })
    .not.toBe('');

  // B renames it on the details page; A's details follow.
  await openDetails(phoneB, convId, '3/20');
  const nameB = phoneB.getByPlaceholder('Group name');
  await expect(nameB).toHaveValue('Trio');
  await expect(counter(phoneB)).toHaveText('3/20');
  await nameB.fill('Trio club');
  await bottomButton(phoneB).getByText('Update group').click();
  await expect(phoneB.getByText('Changes saved')).toBeVisible();
  await openDetails(phoneA, convId, '3/20');
  await expect(phoneA.getByPlaceholder('Group name')).toHaveValue('Trio club');

  // B leaves: past the chat, and the group is gone for B; A sees 2/20.
  await phoneB.getByText('Leave', { exact: true }).click();
  // Leaving takes two taps; the second goes to the last button with this text, as the page's own
  // may match too.
  await phoneB.locator('[data-tc-button]', { hasText: 'Leave' }).last().click();
  await expect.poll(() => appLocation(phoneB)).toBe('/home');
  // A's details page is still open from the rename check, so the count has to change there without
  // any navigation.
  await expect(counter(phoneA)).toHaveText('2/20');
  await expect
    .poll(async () => (await queryDocs(phoneB, b, 'conv')).some((d) => d.id === convId))
    .toBe(false);
});
