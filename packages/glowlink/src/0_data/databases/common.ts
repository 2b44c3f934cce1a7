import { platformServices } from 'platform';

/** The per-user database file: support/databases/<uid>/<baseName>.db. */
export function getUserScopedDatabaseFile(
  uid: string,
  baseName: string,
  supportDirectory: string = platformServices().directories.support,
): string {
  const base = supportDirectory.endsWith('/') ? supportDirectory.slice(0, -1) : supportDirectory;
  return `${base}/databases/${uid}/${baseName}.db`;
}

/** SQLite's own variable limit is far higher; lists are bound in chunks of this size. */
export const sqlChunkSize = 500;

export function chunks<T>(items: readonly T[], size = sqlChunkSize): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}

export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
