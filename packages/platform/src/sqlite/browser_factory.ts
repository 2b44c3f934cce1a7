import { BrowserDriver } from './browser_driver';
import { DriverSqliteFactory } from './driver_factory';
import type { SqliteFactory } from './types';

export type BrowserSqliteOptions = {
  /** Web Lock guarding the pool (default "tilecast-sqlite-pool"). */
  lockName?: string;
  /** OPFS folder of the pool (default: sqlite-wasm's own). */
  directory?: string;
};

/** sqlite-wasm with the opfs-sahpool VFS in a module worker. */
export function createBrowserSqliteFactory(options: BrowserSqliteOptions = {}): SqliteFactory {
  return new DriverSqliteFactory(
    new BrowserDriver({
      lockName: options.lockName ?? 'tilecast-sqlite-pool',
      directory: options.directory,
      createWorker: () =>
        new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }),
    }),
  );
}
