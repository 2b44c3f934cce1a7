import { createBrowserSqliteFactory } from './browser_factory';
import type { SqliteFactory } from './types';

let installed: SqliteFactory | undefined;

/** Installs the process-wide factory (undefined removes it). */
export function setSqliteFactory(factory: SqliteFactory | undefined): void {
  installed = factory;
}

/** The installed factory; in a browser page the OPFS one is created on first use. */
export function sqliteFactory(): SqliteFactory {
  if (installed) return installed;
  if (typeof window !== 'undefined' && typeof Worker === 'function') {
    installed = createBrowserSqliteFactory();
    return installed;
  }
  throw new Error(
    'No SQLite factory installed: call setSqliteFactory() first, e.g. with ' +
      'createMemorySqliteFactory() or createFileSqliteFactory() from platform/sqlite/node',
  );
}
