/*
 * Checks the chat page as the signed-in member Ann sees it, first in a chat with a friend and then
 * in groups with and without a name. Each test seeds the people, the conversation and one message,
 * signs in, opens the chat by its seeded id and sends a text. What the app bar shows is then
 * compared with the seeded names, and screenshots are kept of each variant.
 */
import { appGo, appLocation } from './support/app_hooks';
import { expect, test } from './support/fixtures';

const password = 'Secret-password-1';

/**
 * The parameter's type is taken from the test function itself: its third argument is the test
 * body, whose first argument holds the fixtures, seed among them.
 */
async function seedChat(seed: Parameters<Parameters<typeof test>[2]>[0]['seed']) {
  const stamp = Date.now();
  // Bob has no e-mail or password because he never signs in. The conversation is named by its two
  // user keys, and the same "a:b" then finds its id in convIds.
  const { uids, convIds } = await seed({
    users: [
      {
        key: 'a',
        email: `a-${stamp}@example.com`,
        password,
        displayName: 'Ann',
        username: `ann${stamp}`,
      },
      { key: 'b', displayName: 'Bob', username: `bob${stamp}` },
    ],
    friendships: [['a', 'b']],
    entries: [{ conv: 'a:b', sender: 'b', text: 'Hello Ann, how are you?' }],
  });
  return { email: `a-${stamp}@example.com`, uids, convId: convIds['a:b']!, stamp };
}

test('a friend’s chat shows the bar and the texts, and a typed text is sent', async ({
  page,
  seed,
  signInApp,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { email, convId, stamp } = await seedChat(seed);
  await signInApp(page, email, password);
  await appGo(page, `/home/chat/${convId}`);
  await expect(page.getByText('Hello Ann, how are you?')).toBeVisible();

  const field = page.getByRole('textbox', { name: 'Chat' });
  const send = page.getByRole('button', { name: 'Send' });
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await field.fill('Fine, thanks!');
  await send.click();
  const mine = page.locator('[data-chat-row="bubble"][data-mine]');
  await expect(mine.getByText('Fine, thanks!')).toBeVisible();
  await expect(field).toHaveValue('');
  // This check retries, so it waits until the sent bubble has no icon left.
  await expect(mine.locator('[data-icon]')).toHaveCount(0);

  const bar = page.locator('[data-chat-app-bar]');
  await expect(bar.getByText('Bob', { exact: true })).toBeVisible();
  await expect(bar.getByText(`@bob${stamp}`)).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat_page_light.png' });

  // Switches the open page without a reload, so the dark picture shows the same chat and the sent
  // text.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: 'test-results/chat_page_dark.png' });

  await bar.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => appLocation(page)).toBe('/home');
  await expect(page.locator('[data-chat-page]')).toHaveCount(0);
});

test.describe('the bar of a group', () => {
  // The two cases lie on either side of the bar's limit of three others, and the long name gives
  // the title a reason to wrap.
  for (const { groupName, others } of [
    { groupName: 'Weekend hikers and friends of the mountains club', others: 4 },
    { groupName: undefined, others: 2 },
  ]) {
    test(`${groupName ? 'named' : 'unnamed'}, with ${others} others`, async ({
      page,
      seed,
      signInApp,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const stamp = Date.now();
      const names = ['Bob', 'Cid', 'Dee', 'Eve'].slice(0, others);
      const email = `g-${stamp}@example.com`;
      // Each display name doubles as the user's key, so the same list serves as members, as sender
      // and as the texts expected in the bar.
      const { convIds } = await seed({
        users: [
          { key: 'a', email, password, displayName: 'Ann', username: `ann${stamp}` },
          ...names.map((n) => ({ key: n, displayName: n, username: `${n.toLowerCase()}${stamp}` })),
        ],
        conversations: [
          { key: 'g', members: ['a', ...names], ...(groupName ? { groupName } : {}) },
        ],
        entries: [{ conv: 'g', sender: names[0]!, text: 'Hi all' }],
      });
      await signInApp(page, email, password);
      await appGo(page, `/home/chat/${convIds.g!}`);
      await expect(page.getByText('Hi all')).toBeVisible();
      await page.getByRole('textbox', { name: 'Chat' }).fill('Hello');
      await page.getByRole('button', { name: 'Send' }).click();

      const bar = page.locator('[data-chat-app-bar]');
      if (groupName) {
        await expect(bar.locator('[data-chat-title="group"]')).toHaveText(groupName);
        await expect(bar.getByRole('button', { name: 'Menu' })).toHaveCount(1);
        // More than three others: two avatars and a count.
        await expect(bar.locator('[data-tc-avatar]')).toHaveCount(2);
        // The number counts all the others, 4 here, and not just the two who have no avatar.
        await expect(bar.getByText(String(others))).toBeVisible();
        const title = await bar.locator('[data-chat-title="group"]').boundingBox();
        // The limit comes to 54 px, so the long name may wrap but must not keep growing in height.
        expect(title!.height).toBeLessThanOrEqual(2 * 18 * 1.5);
      } else {
        // Exact matching means that each name has to be the whole text of some element, not a part
        // of one joined title.
        for (const n of names) await expect(bar.getByText(n, { exact: true })).toBeVisible();
        await expect(bar.getByRole('button', { name: 'Menu' })).toHaveCount(0);
        await expect(bar.locator('[data-tc-avatar]')).toHaveCount(others);
      }
      // The number of others differs between the cases, so neither picture overwrites the other.
      await page.screenshot({ path: `test-results/chat_page_group_${others}.png` });
    });
  }
});
