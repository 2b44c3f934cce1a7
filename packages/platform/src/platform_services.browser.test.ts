/*
 * Checks how the process-wide services are chosen in a browser: made on demand when none are
 * installed, otherwise exactly the installed object. Both cases share one module-level slot, which
 * is emptied after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { browserAppDirectories } from './files/app_directories';
import { OpfsFileStore } from './files/opfs_file_store';
import { FakeClock } from './clock/fake_clock';
import { createMemoryPreferences } from './prefs/memory_preferences';
import {
  createBrowserPlatformServices,
  installPlatformServices,
  platformServices,
  resetPlatformServicesForTests,
} from './platform_services';

// Without the reset, the set made by the first test would still be installed when the next one
// starts.
afterEach(() => resetPlatformServicesForTests());

it('makes the browser set on first use and keeps it', () => {
  const services = platformServices();

  expect(services.files).toBeInstanceOf(OpfsFileStore);
  expect(services.directories).toBe(browserAppDirectories);
  // Identity rather than equality: a second call must not build a new set.
  expect(platformServices()).toBe(services);
});

it('prefers an installed set', () => {
  const custom = {
    ...createBrowserPlatformServices(),
    clock: new FakeClock(),
    prefs: createMemoryPreferences(),
  };
  installPlatformServices(custom);
  expect(platformServices()).toBe(custom);
});
