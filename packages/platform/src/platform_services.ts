import type { Clock } from './clock/clock';
import { systemClock } from './clock/system_clock';
import { browserAppDirectories, type AppDirectories } from './files/app_directories';
import type { FileStore } from './files/file_store';
import { OpfsFileStore } from './files/opfs_file_store';
import { FetchHttpClient } from './http/fetch_http_client';
import type { HttpClient } from './http/http_client';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import { PageVisibilityLifecycle } from './lifecycle/page_visibility_lifecycle';
import { createLocalStoragePreferences } from './prefs/local_storage_preferences';
import type { Preferences } from './prefs/preferences';

export interface PlatformServices {
  files: FileStore;
  directories: AppDirectories;
  prefs: Preferences;
  http: HttpClient;
  clock: Clock;
  lifecycle: AppLifecycle;
}

let installed: PlatformServices | undefined;

/** Makes `services` the process-wide set, replacing any installed before. */
export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

/**
 * The process-wide services. In a browser the browser set is made on first use when none was
 * installed; elsewhere they must be installed first.
 */
export function platformServices(): PlatformServices {
  if (installed) return installed;
  if (!inBrowser()) {
    throw new Error(
      'No platform services installed: call installPlatformServices() first ' +
        '(in Node, with createNodePlatformServices(baseDir) from "platform/node")',
    );
  }
  installed = createBrowserPlatformServices();
  return installed;
}

export function resetPlatformServicesForTests(): void {
  installed = undefined;
}

/** The browser set: OPFS files, localStorage preferences, fetch, page visibility. */
export function createBrowserPlatformServices(): PlatformServices {
  return {
    files: new OpfsFileStore(),
    directories: browserAppDirectories,
    prefs: createLocalStoragePreferences(),
    http: new FetchHttpClient(),
    clock: systemClock,
    lifecycle: new PageVisibilityLifecycle(),
  };
}

function inBrowser(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof document !== 'undefined' &&
    typeof localStorage !== 'undefined'
  );
}
