import type { SqliteConnection } from './driver';
import { runTransaction } from './transaction_executor';
import type { SqliteOpenOptions } from './types';

/** The schema version asked for, or undefined when the caller does not version the database. */
export function requestedVersion(options: SqliteOpenOptions | undefined): number | undefined {
  if (options === undefined) return undefined;
  if (typeof options !== 'object' || options === null) {
    throw new TypeError('SQLite open options must be an object');
  }
  const { version } = options;
  for (const hook of ['onCreate', 'onUpgrade'] as const) {
    if (options[hook] !== undefined && typeof options[hook] !== 'function') {
      throw new TypeError(`${hook} must be a function`);
    }
  }
  if (version === undefined) return options.onCreate || options.onUpgrade ? 1 : undefined;
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new RangeError(
      `SQLite schema version must be a positive integer, got ${String(version)}`,
    );
  }
  return version;
}

/**
 * Brings PRAGMA user_version up to `version` in one transaction: onCreate for a new
 * database (onUpgrade from 0 when there is no onCreate), onUpgrade for an older one.
 */
export async function applyVersion(
  connection: SqliteConnection,
  path: string,
  version: number,
  options: SqliteOpenOptions,
): Promise<void> {
  await runTransaction(connection, async (tx) => {
    const rows = await tx.query<{ user_version: number }>('PRAGMA user_version');
    const current = rows[0]?.user_version ?? 0;
    if (current === version) return;
    if (current > version) {
      throw new Error(
        `Database "${path}" has schema version ${current}, newer than the ${version} asked for`,
      );
    }
    if (current === 0 && options.onCreate) await options.onCreate(tx, version);
    else if (options.onUpgrade) await options.onUpgrade(tx, current, version);
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}
