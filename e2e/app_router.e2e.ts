/*
 * Runs the signed-in app in a browser and checks which page goes with which location, from the
 * first page after sign-in to the return to the login page after sign-out. Each test seeds its own
 * account, signs in through the fixture, then moves with the app hooks and compares the app's
 * location with the data-page element on screen. Where the location is read only once, a retrying
 * wait on an element generally comes first, so that routing has settled by then.
 */
import type { Page } from '@playwright/test';
import {
  appChangePrimaryColors,
  appGo,
  appLocation,
  appScopeEvents,
  appSignOut,
} from './support/app_hooks';
import { expect, test } from './support/fixtures';

const password = 'Secret-password-1';

/**
 * Only the part of the seed fixture that seedAccount uses. The returned uids are looked up by the
 * key given to each user.
 */
type Seed = (input: {
  users: {
    key: string;
    email: string;
    password: string;
    displayName?: string;
    username?: string;
  }[];
}) => Promise<{ uids: Record<string, string> }>;

/** A seeded e-mail account; a complete one has a username and a display name. */
async function seedAccount(seed: Seed, complete: boolean) {
  // A random address per call keeps tests that share a backend from colliding on the account.
  const email = `u-${crypto.randomUUID()}@example.com`;
  // Both kinds get the display name Ann, so the username is what tells them apart. The spread
  // leaves the property out entirely instead of sending it as undefined.
  const { uids } = await seed({
    users: [
      {
        key: 'u',
        email,
        password,
        displayName: 'Ann',
        ...(complete ? { username: `ann${Date.now()}` } : {}),
      },
    ],
  });
  return { uid: uids.u!, email };
}

/**
 * The locator is looked up again at each use, so one made while a page is open can later prove
 * that the page is gone.
 */
const placeholder = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

test('an account without a username starts at the username step', async ({
  page,
  seed,
  signInApp,
}) => {
  const { email } = await seedAccount(seed, false);
  await signInApp(page, email, password);
  await expect(placeholder(page, 'CreateUsernameRoute')).toHaveAttribute('data-is-edit', 'false');
  expect(await appLocation(page)).toBe('/completeAccountInfo/username');
});

test('a complete account starts on the camera tab, and a shared profile opens above home', async ({
  page,
  seed,
  signInApp,
}) => {
  const { email, uid } = await seedAccount(seed, true);
  await signInApp(page, email, password);
  await expect(placeholder(page, 'SwipeHomePage')).toHaveAttribute('data-initial-tab', '2');
  expect(await appLocation(page)).toBe('/home?homeTab=camera');

  // The short link is rewritten: /u/ID ends up as /home/userSheet/ID. That puts the profile on top
  // of home, which is why the home page must still be mounted underneath.
  await appGo(page, `/u/${uid}`);
  const profile = placeholder(page, 'ProfilePage');
  await expect(profile).toHaveAttribute('data-user-id', uid);
  await expect(profile).toHaveAttribute('data-show-back-button', 'true');
  expect(await appLocation(page)).toBe(`/home/userSheet/${uid}`);
  await expect(placeholder(page, 'SwipeHomePage')).toHaveCount(1);

  // Back pops the profile and the location follows; back on the first page does nothing.
  await page.keyboard.press('Escape');
  // Polled because the pop may finish after the key press returns. The location comes back as
  // plain /home, without the homeTab query it had at the start.
  await expect.poll(() => appLocation(page)).toBe('/home');
  await expect(placeholder(page, 'ProfilePage')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(placeholder(page, 'SwipeHomePage')).toBeVisible();
  expect(await appLocation(page)).toBe('/home');
});

test('a page opened at a shared profile link shows that profile once signed in', async ({
  page,
  seed,
  signInApp,
}) => {
  const { email, uid } = await seedAccount(seed, true);
  // The link is passed as the opening path, so it has to survive the sign-in that happens in
  // between.
  await signInApp(page, email, password, `/u/${uid}`);
  await expect(placeholder(page, 'ProfilePage')).toHaveAttribute('data-show-back-button', 'true');
  expect(await appLocation(page)).toBe(`/home/userSheet/${uid}`);
  // The browser's own address stays at the root while the app's location points at the profile, so
  // page.url() can't stand in for appLocation.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('an unknown location shows the error page, whose "Home" returns home', async ({
  page,
  seed,
  signInApp,
}) => {
  const { email } = await seedAccount(seed, true);
  await signInApp(page, email, password);
  await expect(placeholder(page, 'SwipeHomePage')).toBeVisible();
  await appGo(page, '/no/such/page');
  const error = placeholder(page, 'ErrorPage');
  await expect(error).toContainText('This page does not exist.');
  await expect(error).toContainText('/no/such/page');
  await error.getByText('Home', { exact: true }).click();
  await expect(placeholder(page, 'SwipeHomePage')).toBeVisible();
  await expect.poll(() => appLocation(page)).toBe('/home');
  await expect(placeholder(page, 'ErrorPage')).toHaveCount(0);
});

test('an accent change re-themes the app and keeps the location and its pages', async ({
  page,
  seed,
  signInApp,
}) => {
  const { email } = await seedAccount(seed, true);
  await signInApp(page, email, password);
  await appGo(page, '/home/chat/c1');
  const chat = page.locator('[data-chat-page="c1"]');
  await expect(chat).toHaveCount(1);
  // The mark is put on the live element from outside the app. If the accent change rebuilt the
  // chat page, the new element would lack it and the last check would fail.
  await chat.evaluate((element) => element.setAttribute('data-kept', 'yes'));
  const theme = page.locator('[data-tc-theme]').first();
  await expect(theme).toHaveAttribute('style', /--tc-accent: rgba\(117, 72, 235, 1\)/);

  await appChangePrimaryColors(page, 'Yellow');
  // Waiting for the new colour first matters: the checks below would also pass on a page that had
  // not been re-themed yet.
  await expect(theme).toHaveAttribute('style', /--tc-accent: rgba\(255, 187, 0, 1\)/);
  expect(await appLocation(page)).toBe('/home/chat/c1');
  await expect(page.locator('[data-chat-page="c1"]')).toHaveAttribute('data-kept', 'yes');
});

test('signing out slides the signed-out root back in and disposes the user scope', async ({
  page,
  seed,
  signInApp,
}) => {
  const { email } = await seedAccount(seed, true);
  await signInApp(page, email, password);
  await expect(placeholder(page, 'SwipeHomePage')).toBeVisible();
  // Watches the outgoing root's transforms through the slide.
  await page.evaluate(() => {
    // The array is shared through window, so the observer keeps filling it after this call returns
    // and a later evaluate can read it. It has to be in place before sign-out, because the
    // finished slide leaves no trace of its middle frames.
    const seen: string[] = [];
    (window as unknown as { __slides: string[] }).__slides = seen;
    new MutationObserver(() => {
      for (const layer of document.querySelectorAll<HTMLElement>('[data-slide-layer="outgoing"]')) {
        seen.push(layer.style.transform);
      }
    }).observe(document.querySelector('[data-slide-switcher]')!, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'data-slide-layer'],
      childList: true,
    });
  });
  await appSignOut(page);
  await expect(placeholder(page, 'GetStartedPage')).toBeVisible();
  // One remaining layer means that the slide is over and the outgoing root has been removed, so
  // the recorded list is complete.
  await expect(page.locator('[data-slide-layer]')).toHaveCount(1);
  await expect(placeholder(page, 'SwipeHomePage')).toHaveCount(0);
  const slides = await page.evaluate(() => (window as unknown as { __slides: string[] }).__slides);
  // For example, "translateX(-42.5%)" gives -42.5, while a transform without a percentage shift
  // gives 0.
  const shifts = slides.map((t) => Number(/translateX\((-?[\d.]+)%\)/.exec(t)?.[1] ?? 0));
  // Demands a value strictly between the two ends, so a root that jumps from 0 to -100 in one go
  // fails.
  expect(shifts.some((x) => x < -1 && x > -99)).toBe(true);
  const events = await appScopeEvents(page);
  expect(events).toContain('create PrivateUserRepository');
  expect(events).toContain('dispose PrivateUserRepository');
  // The home page reads the camera holder, so it is made, and disposed with the scope.
  expect(events).toContain('create CameraRepository');
  expect(events).toContain('dispose CameraRepository');
  expect(await appLocation(page)).toBe('/login');
});
