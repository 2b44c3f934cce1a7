import type { SqliteConnection, SqliteDriver } from './driver';
import { SqliteLockedError } from './locked_error';
import { holdLockForPage } from './web_lock';
import { WorkerClient } from './worker_client';
import { WorkerConnection } from './worker_connection';

export type BrowserDriverOptions = {
  lockName: string;
  directory: string | undefined;
  createWorker: () => Worker;
};

/**
 * Databases in the OPFS pool of a SQLite worker. The worker starts on first use,
 * once this page holds the pool's lock; while another tab holds it every call
 * fails with SqliteLockedError and the next call tries again.
 */
export class BrowserDriver implements SqliteDriver {
  private starting: Promise<WorkerClient> | undefined;

  constructor(private readonly options: BrowserDriverOptions) {}

  /** Pool names are flat and absolute: "notes.db" and "/notes.db" are one database. */
  canonicalPath(path: string): string {
    return path.startsWith('/') ? path : `/${path}`;
  }

  async open(path: string): Promise<SqliteConnection> {
    const client = await this.client();
    const handle = await client.request<number>({ kind: 'open', path });
    return new WorkerConnection(client, handle);
  }

  async deleteDatabase(path: string): Promise<void> {
    await (await this.client()).request({ kind: 'delete', path });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.client()).request<boolean>({ kind: 'exists', path });
  }

  private client(): Promise<WorkerClient> {
    if (!this.starting) {
      const starting = this.start();
      this.starting = starting;
      starting.catch(() => {
        if (this.starting === starting) this.starting = undefined;
      });
    }
    return this.starting;
  }

  private async start(): Promise<WorkerClient> {
    if (!(await holdLockForPage(this.options.lockName))) throw new SqliteLockedError();
    const client = new WorkerClient(this.options.createWorker());
    try {
      await client.request({ kind: 'init', directory: this.options.directory });
    } catch (error) {
      client.terminate();
      throw error;
    }
    return client;
  }
}
