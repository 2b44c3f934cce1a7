import { isSqliteLockedError, sqliteFactory } from 'platform/sqlite';

export type LocalDatabaseAccess = 'ready' | 'lockedByOtherTab';

/**
 * Claims this tab's access to the local databases. Another tab of the app that already holds
 * them makes this tab unusable until that one closes.
 */
export async function claimLocalDatabaseAccess(): Promise<LocalDatabaseAccess> {
  try {
    const db = await sqliteFactory().open('/support/app_access.db');
    await db.query('select 1');
    return 'ready';
  } catch (error) {
    if (isSqliteLockedError(error)) return 'lockedByOtherTab';
    throw error;
  }
}
