import type { SqliteConnection } from './driver';
import { checkParams, checkSql } from './params';
import type { SqlRow, SqlValue, SqliteExecuteResult, SqliteExecutor } from './types';

/** What a transaction body gets: runs straight on the connection until the transaction ends. */
export class TransactionExecutor implements SqliteExecutor {
  private finished = false;

  constructor(private readonly connection: SqliteConnection) {}

  finish(): void {
    this.finished = true;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<SqliteExecuteResult> {
    this.assertActive();
    return this.connection.execute(checkSql(sql), checkParams(params));
  }

  async query<R = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    this.assertActive();
    return (await this.connection.query(checkSql(sql), checkParams(params))) as R[];
  }

  private assertActive(): void {
    if (this.finished) throw new Error('This transaction has already finished');
  }
}

/** BEGIN, run `fn`, then COMMIT, or ROLLBACK when `fn` or the commit fails. */
export async function runTransaction<T>(
  connection: SqliteConnection,
  fn: (tx: SqliteExecutor) => Promise<T>,
): Promise<T> {
  if (typeof fn !== 'function') throw new TypeError('transaction() takes a function');
  await connection.execute('BEGIN IMMEDIATE', []);
  const tx = new TransactionExecutor(connection);
  try {
    const value = await fn(tx);
    tx.finish();
    await connection.execute('COMMIT', []);
    return value;
  } catch (error) {
    tx.finish();
    await connection.execute('ROLLBACK', []).catch(() => {
      // SQLite already rolled back on its own
    });
    throw error;
  }
}
