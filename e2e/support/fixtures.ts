import { test as base } from '@playwright/test';
import { spawnBackend, type SpawnedBackend } from './spawn_backend';

/** Each worker gets its own back end; every test's pages talk to it. */
export const test = base.extend<object, { backend: SpawnedBackend }>({
  backend: [
    async ({}, use) => {
      const backend = await spawnBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect } from '@playwright/test';
