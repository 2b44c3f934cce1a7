/*
 * Turns messages to a worker into promises. Each request files its callbacks under a fresh id, and
 * the response carrying that id finds them again. A failure of the worker itself, like a
 * deliberate stop, rejects everything still waiting and leaves an error behind that makes later
 * requests reject without posting.
 */
import { SqliteError } from './sqlite_error';
import type { WorkerCall, WorkerRequest, WorkerResponse } from './worker_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** Request/response over the SQLite worker; responses are matched by request id. */
export class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The SQLite worker failed: ${event.message || 'it could not start'}`));
    };
    worker.onmessageerror = () =>
      this.fail(new Error('The SQLite worker sent an unreadable message'));
  }

  request<T>(call: WorkerCall): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...call, id } satisfies WorkerRequest);
    });
  }

  private settle(response: WorkerResponse): void {
    const pending = this.pending.get(response.id);
    // A response already on its way when the map was cleared finds no entry here and is ignored.
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.value);
    else pending.reject(new SqliteError(response.error.message, response.error.code));
  }

  /** Stops the worker; calls still waiting and later calls reject. */
  terminate(): void {
    this.fail(new Error('The SQLite worker was stopped'));
  }

  private fail(error: Error): void {
    // The first error stays, so requests made after a crash and a later terminate still report the
    // crash.
    this.failure ??= error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }
}
