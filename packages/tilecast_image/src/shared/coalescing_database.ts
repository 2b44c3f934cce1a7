import type {
  SettledStatementCall,
  SqlRow,
  SqlValue,
  SqliteDatabase,
  SqliteExecuteResult,
  SqliteExecutor,
} from 'platform/sqlite';

interface PendingStatement {
  call: SettledStatementCall;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Runs `flush` soon; the default waits for the next task, so one burst shares a commit. */
export type FlushScheduler = (flush: () => void) => void;

export const nextTaskScheduler: FlushScheduler = (flush) => {
  setTimeout(flush, 0);
};

/**
 * Group commit over one database: statements issued together (and while the previous group
 * commits) run in one transaction, in the order issued, each settling with its own result
 * once the group has committed. Every read refreshes a "touched" time, so without this each
 * read would cost a commit of its own.
 */
export class CoalescingDatabase implements SqliteExecutor {
  private pending: PendingStatement[] = [];
  private running = false;
  private scheduled = false;

  constructor(
    readonly db: SqliteDatabase,
    private readonly schedule: FlushScheduler = nextTaskScheduler,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqliteExecuteResult> {
    return this.enqueue({ kind: 'execute', sql, ...(params ? { params } : {}) });
  }

  query<R = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    return this.enqueue({ kind: 'query', sql, ...(params ? { params } : {}) });
  }

  private enqueue<T>(call: SettledStatementCall): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ call, resolve: resolve as (value: unknown) => void, reject });
      this.kick();
    });
  }

  private kick(): void {
    if (this.running || this.scheduled || this.pending.length === 0) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      void this.flush();
    });
  }

  private async flush(): Promise<void> {
    if (this.running || this.pending.length === 0) return;
    const group = this.pending;
    this.pending = [];
    this.running = true;
    try {
      if (group.length === 1) {
        const [only] = group as [PendingStatement];
        const { kind, sql, params } = only.call;
        const running =
          kind === 'query' ? this.db.query(sql, params) : this.db.execute(sql, params);
        await running.then(only.resolve, only.reject);
      } else {
        // One call to the storage for the whole group (one message to a worker).
        const outcomes = await this.db.batchSettled(group.map((statement) => statement.call));
        outcomes.forEach((outcome, i) => {
          const statement = group[i]!;
          if (outcome.status === 'fulfilled') statement.resolve(outcome.value);
          else statement.reject(outcome.reason);
        });
      }
    } catch (error) {
      // The commit itself failed: nothing of the group stayed applied.
      for (const statement of group) statement.reject(error);
    } finally {
      this.running = false;
      this.kick();
    }
  }
}
