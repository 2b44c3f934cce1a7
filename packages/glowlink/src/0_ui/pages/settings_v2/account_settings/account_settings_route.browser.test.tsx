/*
 * Drives the account page through real clicks and checks its profile values, its two confirmation
 * dialogs and the repository calls that follow. The test world supplies the profile stream and
 * records calls in world.calls, so a test can tell whether an action reached the repository.
 * Dialogs need frames to open and close, hence the pumpFor after each click.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { installSchedulerTestHook } from 'toolkit';
import { cdpClick, centreOf } from 'toolkit/testing';
import { PrivateUserModel } from '../../../../0_data/models/private_user_model';
import { PagesTestRoot, PagesTestWorld } from '../../testing/pages_test_root';
import { AccountSettingsRoute } from './account_settings_route';

const pump = installSchedulerTestHook();
/**
 * Runs whole 16 ms frames, so the time is rounded up: 100 gives seven frames, or 112 ms.
 */
async function pumpFor(ms: number) {
  for (let t = 0; t < ms; t += 16) await act(() => pump(16));
}

const tile = (title: string) =>
  document.querySelector<HTMLElement>(`[data-settings-tile="${title}"]`)!;
const value = (title: string) =>
  tile(title).querySelector('[data-settings-tile-value]')?.textContent;
/**
 * Null when no dialog is open, which the cancel test relies on; dialogButton needs one to be open.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-tc-dialog]');
/**
 * The search is limited to the dialog's actions because the sign-out dialog uses "Sign out" both
 * as its title and as its button text.
 */
const dialogButton = (text: string) =>
  [...dialog()!.querySelectorAll<HTMLElement>('[data-tc-dialog-action] *')].find(
    (e) => e.children.length === 0 && e.textContent === text,
  )!;

async function show(world = new PagesTestWorld()) {
  await render(
    <PagesTestRoot world={world}>
      <AccountSettingsRoute />
    </PagesTestRoot>,
  );
  await pumpFor(32);
  return world;
}

afterEach(() => void cleanup());

describe('AccountSettingsRoute', () => {
  it('shows the own profile, empty where a value is missing, and follows it live', async () => {
    const world = await show();
    expect(value('Username')).toBe('ann');
    expect(value('Name')).toBe('Ann');
    expect(value('Phone number')).toBe('');
    expect(value('Contacts')).toBe('Not connected');
    expect(tile('Profile picture').querySelector('[data-account-avatar]')).not.toBeNull();

    // A new model on the stream must change the page without another mount. The act call flushes
    // the render, so the values can be read directly afterwards.
    act(() =>
      world.profiles.next(
        new PrivateUserModel({
          uid: 'u1',
          username: 'ann',
          displayName: 'Bea',
          phoneNumber: '+4915112345678',
          contactsSynced: 1,
          email: 'a@b.c',
        }),
      ),
    );
    expect(value('Name')).toBe('Bea');
    expect(value('Phone number')).toBe('+4915112345678');
    expect(value('Contacts')).toBe('Connected');
  });

  // Each row gives the tile to tap and the question its dialog must show; the same steps then run
  // for both.
  it.each([
    ['Sign out', 'Are you sure you want to sign out?'],
    ['Delete account', 'Are you sure you want to delete your account?'],
  ])('"Cancel" in the %s dialog keeps the user on the page', async (row, message) => {
    const world = await show();
    await cdpClick(centreOf(tile(row)));
    await pumpFor(400);
    expect(dialog()!.textContent).toContain(message);
    await cdpClick(centreOf(dialogButton('Cancel')));
    await pumpFor(1500);
    expect(dialog()).toBeNull();
    // An empty call list shows that cancelling reached neither signOut nor deleteAccount.
    expect(world.calls).toEqual([]);
    expect(document.querySelector('[data-page="AccountSettingsRoute"]')).not.toBeNull();
  });

  it('shows "Signing out..." before the sign-out completes', async () => {
    const world = await show();
    await cdpClick(centreOf(tile('Sign out')));
    await pumpFor(400);
    await cdpClick(centreOf(dialogButton('Sign out')));
    await pumpFor(100);
    // The sign-out has started but is still pending, so the text below is checked while the user
    // is waiting.
    expect(world.calls).toEqual(['signOut']);
    expect(document.body.textContent).toContain('Signing out...');
    // Lets the pending sign-out complete, so the test does not leave it open.
    act(() => world.finishSignOut());
  });

  it('"Delete" hands the deletion to the repository', async () => {
    const world = await show();
    await cdpClick(centreOf(tile('Delete account')));
    await pumpFor(400);
    // The dialog title has a capital A, unlike the "Delete account" row, so this match cannot come
    // from the row's wording.
    expect(dialog()!.textContent).toContain('Delete Account');
    await cdpClick(centreOf(dialogButton('Delete')));
    await pumpFor(100);
    expect(world.calls).toEqual(['deleteAccount']);
  });
});
