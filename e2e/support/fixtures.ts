import { test as base, type Page } from '@playwright/test';
import type { SessionReply } from '../../packages/backend_contract/src/auth';
import type { SeedInput, SeedResult } from '../../packages/backend/src/testing/seed';
import { appSignIn } from './app_hooks';
import { spawnHarnessBackend, type HarnessBackend } from './spawn_backend';

export interface BackendFixtures {
  /** Writes accounts, profiles, friendships, conversations and entries straight to the back end. */
  seed: (input: SeedInput) => Promise<SeedResult>;
  /** A session for an existing account, without its password (for calls made as that account). */
  signIn: (uid: string) => Promise<SessionReply>;
  /** Opens the app's test build (`?tcTest=1`) at `path` and signs in with e-mail and password. */
  signInApp: (page: Page, email: string, password: string, path?: string) => Promise<void>;
}

/** Each worker gets its own back end; every test's pages talk to it. */
export const test = base.extend<BackendFixtures, { backend: HarnessBackend }>({
  backend: [
    async ({}, use) => {
      const backend = await spawnHarnessBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  seed: async ({ backend }, use) => {
    await use((input) => backend.call<SeedResult>('seed', input));
  },
  signIn: async ({ backend }, use) => {
    await use((uid) => backend.call<SessionReply>('signIn', uid));
  },
  signInApp: async ({}, use) => {
    await use(async (page, email, password, path = '/') => {
      const url = new URL(path, 'http://app.invalid');
      url.searchParams.set('tcTest', '1');
      await page.goto(url.pathname + url.search);
      await page.getByTestId('app-root').waitFor();
      await appSignIn(page, email, password);
    });
  },
});

export { expect } from '@playwright/test';
