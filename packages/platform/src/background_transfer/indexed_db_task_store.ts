/*
 * Keeps upload records in one IndexedDB object store. The constructor starts opening the database
 * and holds on to the promise, so put, delete and all may be called at once: they go through
 * request, which waits for that promise first. If opening fails, each of them rejects with the
 * same error.
 */
import type { StoredUploadTask, TransferTaskStore } from './transfer_task_store';

const storeName = 'uploads';

/** Held tasks in an IndexedDB database of their own, shared by every frame of the origin. */
export class IndexedDbTransferTaskStore implements TransferTaskStore {
  private readonly db: Promise<IDBDatabase>;

  constructor(readonly databaseName = 'tilecast_background_transfer') {
    this.db = new Promise((resolve, reject) => {
      const open = indexedDB.open(databaseName, 1);
      // Runs when the database is first created. The key path makes a second put of a task replace
      // its record, as when a waiting task becomes a running one.
      open.onupgradeneeded = () => open.result.createObjectStore(storeName, { keyPath: 'taskId' });
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error(`Cannot open ${databaseName}`));
    });
  }

  async put(record: StoredUploadTask): Promise<void> {
    await this.request('readwrite', (store) => store.put(record));
  }

  async delete(taskId: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(taskId));
  }

  async all(): Promise<StoredUploadTask[]> {
    return (await this.request('readonly', (store) => store.getAll())) as StoredUploadTask[];
  }

  close(): void {
    this.db.then(
      (db) => db.close(),
      () => undefined,
    );
  }

  /** Runs one request in its own transaction and resolves once the transaction committed. */
  private async request<T>(
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.db;
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = make(transaction.objectStore(storeName));
      // Resolving here rather than on the request's success means that a caller who saw put
      // resolve can rely on the record being committed.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () =>
        reject(transaction.error ?? request.error ?? new Error('Transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
    });
  }
}
