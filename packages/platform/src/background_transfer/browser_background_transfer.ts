import type { FileStore } from '../files/file_store';
import { OpfsFileStore } from '../files/opfs_file_store';
import type { BackgroundTransfer } from './background_transfer';
import { IndexedDbTransferTaskStore } from './indexed_db_task_store';
import { broadcastTransferChannel } from './broadcast_transfer_channel';
import { TransferQueue } from './transfer_queue';

export interface BrowserBackgroundTransferOptions {
  /** Reads the files of tasks that name a path; the origin private file system by default. */
  files?: FileStore;
  /**
   * True (the default) to run the tasks here. A frame that leaves the running to another one
   * (the host shell, which outlives the app frame) passes false: it stores tasks, tells the
   * runner and follows its statuses.
   */
  runTasks?: boolean;
  databaseName?: string;
  channelName?: string;
}

/** The upload queue of the origin, stored in IndexedDB; stored tasks resume at once. */
export function createBrowserBackgroundTransfer(
  options: BrowserBackgroundTransferOptions = {},
): BackgroundTransfer {
  return new TransferQueue({
    store: new IndexedDbTransferTaskStore(options.databaseName),
    files: options.files ?? new OpfsFileStore(),
    runTasks: options.runTasks ?? true,
    channel: broadcastTransferChannel(options.channelName ?? 'tilecast.background_transfer'),
  });
}
