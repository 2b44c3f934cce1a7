export type {
  SqlRow,
  SqlStatement,
  SqlValue,
  SettledStatement,
  SettledStatementCall,
  SqliteDatabase,
  SqliteExecuteResult,
  SqliteExecutor,
  SqliteFactory,
  SqliteOpenOptions,
} from './types.ts';
export { SqliteError } from './sqlite_error.ts';
export { SqliteLockedError, isSqliteLockedError } from './locked_error.ts';
export { createBrowserSqliteFactory } from './browser_factory.ts';
export type { BrowserSqliteOptions } from './browser_factory.ts';
export { setSqliteFactory, sqliteFactory } from './factory_holder.ts';
export { SqliteStore, forgetSqliteStoresForTests } from './sqlite_store.ts';
export type { SqliteStoreFile, SqliteStoreOptions } from './sqlite_store.ts';
export { RowReader } from './row_reader.ts';
