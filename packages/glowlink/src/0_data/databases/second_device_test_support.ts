import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Clock } from 'platform';
import { createNodePlatformServices } from 'platform/node';
import type { SqliteFactory } from 'platform/sqlite';
import { createMemorySqliteFactory } from 'platform/sqlite/node';

/** Files, folders and SQLite of a second device in the same process, under a new temporary folder. */
export function secondDeviceStorage(clock: Clock): {
  dir: string;
  files: ReturnType<typeof createNodePlatformServices>['files'];
  directories: ReturnType<typeof createNodePlatformServices>['directories'];
  sqlite: SqliteFactory;
} {
  const dir = mkdtempSync(join(tmpdir(), 'glowlink-device-'));
  const services = createNodePlatformServices(dir, { clock });
  return {
    dir,
    files: services.files,
    directories: services.directories,
    sqlite: createMemorySqliteFactory(),
  };
}
