import type { SqliteConnection, SqliteEngine } from './driver.ts';
import type { SqlRow, SqlStatement, SqlValue, SqliteExecuteResult } from './types.ts';

/** Runs a batch on a synchronous engine inside one transaction. */
export function runBatch(engine: SqliteEngine, statements: readonly SqlStatement[]): void {
  engine.execute('BEGIN IMMEDIATE', []);
  try {
    for (const statement of statements) engine.execute(statement.sql, statement.params ?? []);
    engine.execute('COMMIT', []);
  } catch (error) {
    try {
      engine.execute('ROLLBACK', []);
    } catch {
      // SQLite already rolled back on its own
    }
    throw error;
  }
}

/** A connection over a synchronous engine: each call runs at once, so calls keep their order. */
export class EngineConnection implements SqliteConnection {
  constructor(private readonly engine: SqliteEngine) {}

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqliteExecuteResult> {
    return this.engine.execute(sql, params);
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.engine.query(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    runBatch(this.engine, statements);
  }

  async close(): Promise<void> {
    this.engine.close();
  }
}
