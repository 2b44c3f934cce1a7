/*
 * Forwards each database call to the worker as one request carrying the handle, and settles when
 * the client matches the response. It keeps no state of its own beyond the client and the handle,
 * so once the client has failed, calls here reject with that same error.
 */
import type { SqliteConnection } from './driver';
import { SqliteError } from './sqlite_error';
import type {
  SettledStatement,
  SettledStatementCall,
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteExecuteResult,
} from './types';
import type { WorkerClient } from './worker_client';
import type { WorkerSettled } from './worker_protocol';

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

  /**
   * Failed statements arrive inside a successful response; the promise rejects only when the
   * request as a whole does. Their errors come as plain message and code, so each is rebuilt as a
   * SqliteError, as the client does for a failed request.
   */
  async batchSettled(statements: readonly SettledStatementCall[]): Promise<SettledStatement[]> {
    const settled = await this.client.request<WorkerSettled[]>({
      kind: 'batchSettled',
      db: this.handle,
      statements,
    });
    return settled.map((outcome) =>
      outcome.ok
        ? { status: 'fulfilled', value: outcome.value as SqlRow[] | SqliteExecuteResult }
        : {
            status: 'rejected',
            reason: new SqliteError(outcome.error.message, outcome.error.code),
          },
    );
  }

  async close(): Promise<void> {
    await this.client.request({ kind: 'close', db: this.handle });
  }
}
