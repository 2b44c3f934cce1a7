/** An error reported by SQLite, with its own message and result code name (e.g. "SQLITE_CONSTRAINT_UNIQUE"). */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}

/** Turns whatever a driver threw into a SqliteError, keeping the database's message. */
export function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new SqliteError(error.message, typeof code === 'string' ? code : undefined);
  }
  return new SqliteError(String(error));
}
