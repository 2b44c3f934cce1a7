/*
 * Checks the tile against a repository served from memory: what it shows before a profile is
 * there, and that the first profile it receives is the one it keeps.
 */
import { act } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { PublicUserRepository } from '../../../../0_data/repositories/public_user_repository';
import { AppTestRoot, servePublicUsersFromMemory, testUser } from '../../testing/app_test_root';
import { TcFriendTile } from './tc_friend_tile';

/**
 * Does nothing at first, so the cleanup below can call it even if a test failed before setting it.
 */
let restore = () => {};
afterEach(async () => {
  await cleanup();
  restore();
});

it('loads the profile once and does not follow later changes', async () => {
  restore = servePublicUsersFromMemory([testUser('a', 'Ann Lee')]);
  await render(
    <AppTestRoot bare>
      <TcFriendTile userId="a" trailing={<span data-trailing>t</span>} />
    </AppTestRoot>,
  );
  // Reads the page again at each call, so it serves both the poll and the later check.
  const name = () => document.querySelector('[data-tc-friend-name]')!.textContent;
  await expect.poll(name).toBe('Ann Lee');
  expect(document.querySelector('[data-tc-friend-username]')!.textContent).toBe('@annlee');
  expect(document.querySelector('[data-trailing]')).not.toBeNull();
  // The repository hands the new profile to its open streams at once; the tile holds none.
  await act(() => PublicUserRepository.instance.insertUser(testUser('a', 'Ann Renamed')));
  expect(name()).toBe('Ann Lee');
});

it('shows an empty name and a bare "@" until the profile arrives', async () => {
  // With no rows and a fetch that finds nobody, the tile stays in its initial state.
  restore = servePublicUsersFromMemory([]);
  await render(
    <AppTestRoot bare>
      <TcFriendTile userId="nobody" />
    </AppTestRoot>,
  );
  expect(document.querySelector('[data-tc-friend-name]')!.textContent).toBe('');
  expect(document.querySelector('[data-tc-friend-username]')!.textContent).toBe('@');
});
