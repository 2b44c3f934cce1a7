/** A value SQLite stores: NULL, INTEGER or REAL (as number), TEXT, BLOB. */
export type SqlValue = null | number | string | Uint8Array;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** One statement of a batch. */
export type SqlStatement = { sql: string; params?: readonly SqlValue[] };

export type SqliteExecuteResult = { changes: number; lastInsertRowId: number };

/** One statement of `batchSettled`: a query gives its rows, an execute its changes. */
export type SettledStatementCall = SqlStatement & { kind: 'query' | 'execute' };

/** What one statement of `batchSettled` came to. */
export type SettledStatement =
  | { status: 'fulfilled'; value: SqlRow[] | SqliteExecuteResult }
  | { status: 'rejected'; reason: Error };

/** What statements run against: a database, or a transaction in progress. */
export interface SqliteExecutor {
  /**
   * Runs one statement. Without params the SQL may hold several statements
   * (a script); `changes` then reports the last one.
   */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqliteExecuteResult>;
  /** Runs one statement and returns its rows (none for statements without results). */
  query<R = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]>;
}

export interface SqliteDatabase extends SqliteExecutor {
  readonly path: string;
  /** False once `close` has been called (by anyone, or by `deleteDatabase`). */
  readonly isOpen: boolean;
  /** Runs all statements in one transaction; on any error none of them stays applied. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * Runs the statements in one transaction, in order, in one call to the storage. Each gives
   * its own outcome: a failing one changes nothing and the others still run and are
   * committed. Rejects, with none of them applied, only when the transaction itself fails.
   */
  batchSettled(statements: readonly SettledStatementCall[]): Promise<SettledStatement[]>;
  /**
   * Runs `fn` in one transaction: committed when it resolves, rolled back when it
   * rejects. Other calls on this database wait until it is done, so inside `fn`
   * use `tx` only (awaiting the database itself there would never finish).
   */
  transaction<T>(fn: (tx: SqliteExecutor) => Promise<T>): Promise<T>;
  /** Closes after the calls already issued; later calls reject. */
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** Schema version kept in PRAGMA user_version (a positive integer; 1 when a hook is given). */
  version?: number;
  /** Called once for a new database (user_version 0). */
  onCreate?(db: SqliteExecutor, version: number): Promise<void>;
  /** Called when the stored version is lower than `version`. */
  onUpgrade?(db: SqliteExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

export interface SqliteFactory {
  /** Opens (creating when missing); an already open path gives the same database object. */
  open(path: string, options?: SqliteOpenOptions): Promise<SqliteDatabase>;
  /** Closes the database if open, then removes it. Missing databases are fine. */
  deleteDatabase(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
