import type { SqliteConnection, SqliteEngine } from './driver';
import type {
  SettledStatement,
  SettledStatementCall,
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteExecuteResult,
} from './types';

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

/** Runs statements on a synchronous engine in one transaction, each with its own outcome. */
export function runBatchSettled(
  engine: SqliteEngine,
  statements: readonly SettledStatementCall[],
): SettledStatement[] {
  engine.execute('BEGIN IMMEDIATE', []);
  try {
    const outcomes = statements.map((statement): SettledStatement => {
      try {
        const params = statement.params ?? [];
        const value =
          statement.kind === 'query'
            ? engine.query(statement.sql, params)
            : engine.execute(statement.sql, params);
        return { status: 'fulfilled', value };
      } catch (error) {
        return { status: 'rejected', reason: error as Error };
      }
    });
    engine.execute('COMMIT', []);
    return outcomes;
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

  async batchSettled(statements: readonly SettledStatementCall[]): Promise<SettledStatement[]> {
    return runBatchSettled(this.engine, statements);
  }

  async close(): Promise<void> {
    this.engine.close();
  }
}
