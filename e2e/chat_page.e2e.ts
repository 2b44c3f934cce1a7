import { appGo } from './support/app_hooks';
import { expect, test } from './support/fixtures';

const password = 'Secret-password-1';

async function seedChat(seed: Parameters<Parameters<typeof test>[2]>[0]['seed']) {
  const stamp = Date.now();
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
  await expect(mine.locator('[data-icon]')).toHaveCount(0);

  const bar = page.locator('[data-chat-app-bar]');
  await expect(bar.getByText('Bob', { exact: true })).toBeVisible();
  await expect(bar.getByText(`@bob${stamp}`)).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat_page_light.png' });

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: 'test-results/chat_page_dark.png' });
});
