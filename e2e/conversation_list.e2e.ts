/*
 * Exercises the Messages tab of the home page in three tests, each with newly seeded users and a
 * real sign-in. One follows an unread conversation into its chat and back to see it marked read;
 * the others start without friends and check where the tab's links lead. Routes are compared
 * through the app's own location, polled because navigation finishes after the click returns.
 */
import type { Page } from '@playwright/test';
import { appLocation } from './support/app_hooks';
import { expect, test } from './support/fixtures';

const password = 'Secret-password-1';

/**
 * The two selectors are not tried in turn: their matches are merged in document order. first()
 * then keeps a single element, without which the click would be refused when both match.
 */
const messagesTabButton = (page: Page) =>
  page
    .locator(
      `[data-home-tab-button="1"] [data-tc-button-interaction], [data-home-tab-button="1"] > *`,
    )
    .first();

test('the Messages tab lists a friend’s conversation, unread, and a tap opens its chat, which reads it', async ({
  page,
  seed,
  signInApp,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // One stamp feeds the email and the usernames, so a repeated run does not collide with users
  // seeded earlier.
  const stamp = Date.now();
  const email = `cl-${stamp}@example.com`;
  const { convIds, uids } = await seed({
    users: [
      { key: 'a', email, password, displayName: 'Ann', username: `ann${stamp}` },
      { key: 'b', displayName: 'Bob', username: `bob${stamp}` },
    ],
    friendships: [['a', 'b']],
  });
  // A seeded conversation is looked up by its two user keys joined with a colon, so the pair a, b
  // is found under a:b.
  const convId = convIds['a:b']!;
  // Sent after the friendship began, so after Ann's read time: unread.
  await new Promise((resolve) => setTimeout(resolve, 5));
  // A second seed call, because the entry needs the conversation id and Bob's uid that the first
  // one returned.
  await seed({ entries: [{ conv: convId, sender: uids['b']!, text: 'See you at the lake' }] });
  await signInApp(page, email, password);
  await messagesTabButton(page).click();

  const tab = page.locator('[data-home-tab="1"]');
  const card = tab.locator('[data-tc-conversation-card]');
  await expect(card).toHaveCount(1);
  await expect(card.locator('[data-card-title]')).toHaveText('Bob');
  await expect(card.locator('[data-card-text]')).toContainText('See you at the lake');
  await expect(card).toHaveAttribute('data-read', 'false');
  await expect(card.locator('[data-unread-pill]')).toHaveCount(1);
  await expect(card.locator('[data-card-picture-icon]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/conversation_list_light.png' });
  // Dark is switched on for the second picture only and undone right after, so the steps that
  // follow run in light again.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: 'test-results/conversation_list_dark.png' });
  await page.emulateMedia({ colorScheme: 'light' });

  await card.click();
  await expect.poll(() => appLocation(page)).toBe(`/home/chat/${convId}`);
  // The card on the tab carries the same words, so more than one match is possible and the last is
  // taken.
  await expect(page.getByText('See you at the lake').last()).toBeVisible();

  // Back on the tab, the conversation has been read.
  await page.locator('[data-chat-app-bar]').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => appLocation(page)).toBe('/home');
  // The locator is resolved afresh on each use, so this reads the card as it is now and not the
  // one that was tapped.
  await expect(card).toHaveAttribute('data-read', 'true');
  await expect(card.locator('[data-unread-pill]')).toHaveCount(0);
});

test('a new user’s Messages tab invites them to find friends', async ({
  page,
  seed,
  signInApp,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const stamp = Date.now();
  const email = `cl0-${stamp}@example.com`;
  // One user and no friendship, which leaves the tab with no conversation to list.
  await seed({
    users: [{ key: 'a', email, password, displayName: 'Ann', username: `ann${stamp}` }],
  });
  await signInApp(page, email, password);
  await messagesTabButton(page).click();
  const tab = page.locator('[data-home-tab="1"]');
  await expect(tab.getByText('No messages')).toBeVisible();
  await tab.getByText('Find friends').click();
  await expect.poll(() => appLocation(page)).toBe('/home/searchForFriends?homeTab=profile');
});

test('“New group” on the Messages tab opens the group creation', async ({
  page,
  seed,
  signInApp,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const stamp = Date.now();
  const email = `clg-${stamp}@example.com`;
  await seed({
    users: [{ key: 'a', email, password, displayName: 'Ann', username: `ann${stamp}` }],
  });
  await signInApp(page, email, password);
  await messagesTabButton(page).click();
  await page.locator('[data-home-tab="1"]').getByRole('button', { name: 'New group' }).click();
  await expect.poll(() => appLocation(page)).toBe('/home/createNewGroup');
});
