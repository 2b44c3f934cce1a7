import type { UploadTask } from './background_transfer';

/** A held task as stored: it is waiting, or was running when last seen. */
export interface StoredUploadTask {
  readonly taskId: string;
  readonly task: UploadTask;
  readonly status: 'enqueued' | 'running';
  /** When it was accepted (ms since the epoch); with `seq` it orders tasks of one priority. */
  readonly enqueuedMs: number;
  readonly seq: number;
}

/** Where held tasks are kept between starts. */
export interface TransferTaskStore {
  put(record: StoredUploadTask): Promise<void>;
  delete(taskId: string): Promise<void>;
  all(): Promise<StoredUploadTask[]>;
  close(): void;
}

/** Tasks kept in memory, shared by every queue given the same store. */
export class MemoryTransferTaskStore implements TransferTaskStore {
  private readonly records = new Map<string, StoredUploadTask>();

  async put(record: StoredUploadTask): Promise<void> {
    this.records.set(record.taskId, record);
  }

  async delete(taskId: string): Promise<void> {
    this.records.delete(taskId);
  }

  async all(): Promise<StoredUploadTask[]> {
    return [...this.records.values()];
  }

  close(): void {}
}
