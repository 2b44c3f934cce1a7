/** Another tab of the app holds the database storage; this one cannot open it. */
export class SqliteLockedError extends Error {
  override readonly name = 'SqliteLockedError';

  constructor() {
    super('Tilecast is open in another tab');
  }
}

export function isSqliteLockedError(error: unknown): error is SqliteLockedError {
  return (
    error instanceof SqliteLockedError ||
    (error instanceof Error && error.name === 'SqliteLockedError')
  );
}
