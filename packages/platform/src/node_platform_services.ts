import { systemClock } from './clock/system_clock';
import { createNodeDirectories } from './files/node_directories';
import { createNodeFileStore } from './files/node_file_store';
import { FetchHttpClient } from './http/fetch_http_client';
import { ManualAppLifecycle } from './lifecycle/manual_app_lifecycle';
import type { PlatformServices } from './platform_services';
import { createMemoryPreferences } from './prefs/memory_preferences';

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
