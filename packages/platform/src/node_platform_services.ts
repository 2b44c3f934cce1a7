import { systemClock } from './clock/system_clock.ts';
import { createNodeDirectories } from './files/node_directories.ts';
import { createNodeFileStore } from './files/node_file_store.ts';
import { FetchHttpClient } from './http/fetch_http_client.ts';
import { ManualAppLifecycle } from './lifecycle/manual_app_lifecycle.ts';
import type { PlatformServices } from './platform_services.ts';
import { createMemoryPreferences } from './prefs/memory_preferences.ts';

/**
 * The Node set: files under `baseDir` (its app folders are created), in-memory preferences,
 * fetch, the system clock and a lifecycle that stays resumed unless set. `overrides` replace
 * single services, e.g. a FakeClock.
 */
export function createNodePlatformServices(
  baseDir: string,
  overrides: Partial<PlatformServices> = {},
): PlatformServices {
  return {
    files: createNodeFileStore(),
    directories: createNodeDirectories(baseDir),
    prefs: createMemoryPreferences(),
    http: new FetchHttpClient(),
    clock: systemClock,
    lifecycle: new ManualAppLifecycle('resumed'),
    ...overrides,
  };
}
