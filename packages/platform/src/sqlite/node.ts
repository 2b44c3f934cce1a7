import { DriverSqliteFactory } from './driver_factory';
import { FileDriver } from './file_driver';
import { MemoryDriver } from './memory_driver';
import type { SqliteFactory } from './types';

/** sqlite-wasm in memory: one database per path, kept across close and reopen until deleted. */
export function createMemorySqliteFactory(): SqliteFactory {
  return new DriverSqliteFactory(new MemoryDriver());
}

/** better-sqlite3 on real files in WAL mode; paths are OS paths, missing folders are created. */
export function createFileSqliteFactory(): SqliteFactory {
  return new DriverSqliteFactory(new FileDriver());
}
