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
} from './types';
export { SqliteError } from './sqlite_error';
export { SqliteLockedError, isSqliteLockedError } from './locked_error';
export { createBrowserSqliteFactory } from './browser_factory';
export type { BrowserSqliteOptions } from './browser_factory';
export { setSqliteFactory, sqliteFactory } from './factory_holder';
export { SqliteStore, forgetSqliteStoresForTests } from './sqlite_store';
export type { SqliteStoreFile, SqliteStoreOptions } from './sqlite_store';
export { RowReader } from './row_reader';
