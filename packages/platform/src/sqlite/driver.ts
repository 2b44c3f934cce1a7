import type {
  SettledStatement,
  SettledStatementCall,
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteExecuteResult,
} from './types';

/**
 * One open database as a driver sees it. Calls run in the order they are made
 * (the shared core queues them; drivers only have to keep that order).
 * Errors are SqliteErrors carrying SQLite's own message.
 */
export interface SqliteConnection {
  execute(sql: string, params: readonly SqlValue[]): Promise<SqliteExecuteResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** All statements in one transaction, rolled back whole on error. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /** All statements in one transaction, each with its own outcome (see SqliteDatabase). */
  batchSettled(statements: readonly SettledStatementCall[]): Promise<SettledStatement[]>;
  close(): Promise<void>;
}

/** The storage-specific part of a factory; paths given to it are canonical. */
export interface SqliteDriver {
  /** The key a path is opened under: two paths naming one database give the same key. */
  canonicalPath(path: string): string;
  open(path: string): Promise<SqliteConnection>;
  deleteDatabase(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

/** A synchronous database binding (sqlite-wasm or better-sqlite3). */
export interface SqliteEngine {
  execute(sql: string, params: readonly SqlValue[]): SqliteExecuteResult;
  query(sql: string, params: readonly SqlValue[]): SqlRow[];
  close(): void;
}
