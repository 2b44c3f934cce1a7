/*
 * Checks arguments and decides in what order calls reach one open connection. The statement
 * methods wrap their checks and the connection call in a task and pass it to `enqueue`, which
 * refuses it once `closed` is set and otherwise queues it as pipelined or exclusive. `close`
 * queues the connection's own close as an exclusive task and tells the owner through `onClose`.
 */
import type { SqliteConnection } from './driver';
import { CallQueue } from './call_queue';
import { checkParams, checkSql, checkStatements } from './params';
import { runTransaction } from './transaction_executor';
import type {
  SettledStatement,
  SettledStatementCall,
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteDatabase,
  SqliteExecuteResult,
  SqliteExecutor,
} from './types';

/**
 * An open database over the driver's connection. Statements and batches are sent without
 * waiting for the replies before them (connections run calls in the order given); a
 * transaction or close waits for what was issued before it and holds back what comes after.
 */
export class DatabaseHandle implements SqliteDatabase {
  private readonly queue = new CallQueue();
  /**
   * Set as soon as close is requested, not when it completes, so the handle counts as closed while
   * earlier calls are still finishing.
   */
  private closed: Promise<void> | undefined;

  constructor(
    readonly path: string,
    private readonly connection: SqliteConnection,
    private readonly onClose: (closed: Promise<void>) => void,
  ) {}

  get isOpen(): boolean {
    return this.closed === undefined;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqliteExecuteResult> {
    return this.enqueue(() => this.connection.execute(checkSql(sql), checkParams(params)));
  }

  query<R = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    // The async arrow turns a failed check into a rejection of this call. The rows are cast to
    // `R`, not verified against it.
    return this.enqueue(
      async () => (await this.connection.query(checkSql(sql), checkParams(params))) as R[],
    );
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.enqueue(() => this.connection.batch(checkStatements(statements)));
  }

  batchSettled(statements: readonly SettledStatementCall[]): Promise<SettledStatement[]> {
    return this.enqueue(async () => {
      const outcomes = checkSettledStatements(statements);
      // With statements [good, bad, good], `valid` holds the first and third, `ran` has two
      // outcomes, and `next` puts ran[0] and ran[1] back at positions 0 and 2 around the
      // rejection. This relies on the connection returning one outcome per statement, in order.
      const valid = outcomes.flatMap((o) => (o.status === 'checked' ? [o.statement] : []));
      const ran = valid.length > 0 ? await this.connection.batchSettled(valid) : [];
      let next = 0;
      return outcomes.map((o) => (o.status === 'checked' ? ran[next++]! : o));
    });
  }

  transaction<T>(fn: (tx: SqliteExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => runTransaction(this.connection, fn), true);
  }

  close(): Promise<void> {
    // A repeated close gets the same promise, and `onClose` runs once, before the first call
    // returns.
    if (!this.closed) {
      this.closed = this.queue.exclusive(() => this.connection.close());
      this.onClose(this.closed);
    }
    return this.closed;
  }

  private enqueue<T>(task: () => Promise<T>, exclusive = false): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`Database "${this.path}" is closed`));
    return exclusive ? this.queue.exclusive(task) : this.queue.pipelined(task);
  }
}

/** Each statement checked on its own: a malformed one is rejected without being sent. */
function checkSettledStatements(
  statements: readonly SettledStatementCall[],
): ({ status: 'checked'; statement: SettledStatementCall } | SettledStatement)[] {
  // A non-array fails the whole call, while a bad element fails just its own entry.
  if (!Array.isArray(statements)) {
    throw new TypeError(`batchSettled() takes an array of statements, got ${typeof statements}`);
  }
  return statements.map((statement: unknown) => {
    try {
      // The `{}` fallback lets a null or undefined element reach the kind check and its clearer
      // message.
      const { kind, sql, params } = (statement ?? {}) as Partial<SettledStatementCall>;
      if (kind !== 'query' && kind !== 'execute') {
        throw new TypeError('A batchSettled statement needs kind "query" or "execute"');
      }
      return {
        status: 'checked' as const,
        statement: { kind, sql: checkSql(sql), params: checkParams(params) },
      };
    } catch (error) {
      return { status: 'rejected' as const, reason: error as Error };
    }
  });
}
