import type { SqliteConnection } from './driver.ts';
import type { SqlRow, SqlStatement, SqlValue, SqliteExecuteResult } from './types.ts';
import type { WorkerClient } from './worker_client.ts';

/** A database open in the SQLite worker; messages keep the order the calls were made in. */
export class WorkerConnection implements SqliteConnection {
  constructor(
    private readonly client: WorkerClient,
    private readonly handle: number,
  ) {}

  execute(sql: string, params: readonly SqlValue[]): Promise<SqliteExecuteResult> {
    return this.client.request({ kind: 'execute', db: this.handle, sql, params });
  }

  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.client.request({ kind: 'query', db: this.handle, sql, params });
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.client.request({ kind: 'batch', db: this.handle, statements });
  }

  async close(): Promise<void> {
    await this.client.request({ kind: 'close', db: this.handle });
  }
}
