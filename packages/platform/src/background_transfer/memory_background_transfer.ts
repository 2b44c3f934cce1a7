import type { BackgroundTransfer } from './background_transfer';
import { TransferQueue, type TransferQueueOptions } from './transfer_queue';
import { MemoryTransferTaskStore } from './transfer_task_store';

/**
 * The upload queue over a store in memory, running real HTTP with the global fetch. Queues made
 * with one store share its tasks, as successive starts of the app share IndexedDB.
 */
export function createMemoryBackgroundTransfer(
  options: Partial<TransferQueueOptions> = {},
): BackgroundTransfer {
  return new TransferQueue({ ...options, store: options.store ?? new MemoryTransferTaskStore() });
}
