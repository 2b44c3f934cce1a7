/*
 * Checks the process-wide services under Node, where nothing is made on demand and a set has to be
 * installed first. The main test installs a Node set over a fresh temporary folder, writes through
 * it, and then empties the slot to see the error return.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from './clock/fake_clock';
import { createNodePlatformServices } from './node_platform_services';
import {
  installPlatformServices,
  platformServices,
  resetPlatformServicesForTests,
} from './platform_services';

describe('platformServices in Node', () => {
  afterEach(() => resetPlatformServicesForTests());

  it('throws a clear error when nothing was installed', () => {
    // The pattern also requires the message to name the module that offers the Node set, so the
    // error tells the reader what to do.
    expect(() => platformServices()).toThrow(/No platform services installed.*platform\/node/);
  });

  it('gives the installed Node set, which writes real files under the base folder', async () => {
    const base = await mkdtemp(join(tmpdir(), 'platform-services-'));
    try {
      const clock = new FakeClock(5);
      installPlatformServices(createNodePlatformServices(base, { clock }));
      const { files, directories, lifecycle } = platformServices();

      // Written through the service's own path but listed through one built from base, which ties
      // the temporary directory to <base>/temporary.
      await files.writeBytes(`${directories.temporary}/a/b`, Uint8Array.of(1));
      expect(await files.list(join(base, 'temporary', 'a'))).toEqual(['b']);
      // The same clock object comes back, so the override replaced the system clock.
      expect(platformServices().clock).toBe(clock);
      expect(lifecycle.state).toBe('resumed');

      resetPlatformServicesForTests();
      expect(() => platformServices()).toThrow(/No platform services installed/);
    } finally {
      // Runs even when an assertion fails; recursive is needed because the folder has contents by
      // then.
      await rm(base, { recursive: true });
    }
  });
});
