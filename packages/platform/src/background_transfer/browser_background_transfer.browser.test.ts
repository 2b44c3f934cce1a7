/*
 * Exercises the browser upload queue through its stored records and status updates: resuming after
 * a restart, recovering an interrupted task, and handing work to another frame. Each test takes
 * fresh database and channel names, so tests do not see each other's tasks. Waits for a status are
 * set up before the step that leads to it.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { BackgroundTransfer, TransferStatus } from './background_transfer';
import { createBrowserBackgroundTransfer } from './browser_background_transfer';
import { IndexedDbTransferTaskStore } from './indexed_db_task_store';

// The test page's server answers every POST with 404, so a finished run shows as that failure.
const url = `${location.origin}/upload-target`;
const bytes = new Uint8Array([1, 2, 3, 250]);
const opened: BackgroundTransfer[] = [];

function open(names: { databaseName: string; channelName: string }, runTasks: boolean) {
  const queue = createBrowserBackgroundTransfer({ ...names, runTasks });
  opened.push(queue);
  return queue;
}

/**
 * `firstValueFrom` subscribes as soon as this is called, so take the promise before the status can
 * be reported. It rejects if the updates complete without a match.
 */
function reached(queue: BackgroundTransfer, taskId: string, status: TransferStatus) {
  return firstValueFrom(
    queue.updates.pipe(filter((u) => u.taskId === taskId && u.status === status)),
  );
}

function freshNames() {
  const id = crypto.randomUUID();
  return { databaseName: `transfer-test-${id}`, channelName: `transfer-test-${id}` };
}

// `splice(0)` empties the list for the next test. A queue that a test has already closed is closed
// again here, so `close` must bear a second call.
afterEach(() => {
  for (const queue of opened.splice(0)) queue.close();
});

describe('browser background transfer', () => {
  it('keeps a stored task in IndexedDB and runs it at the next start', async () => {
    const names = freshNames();
    // With `runTasks` false the task is stored but not started, which stands for a page that went
    // away before the upload.
    const before = open(names, false);
    await before.enqueue({
      taskId: 'kept',
      url,
      fields: { endpoint: 'sendChatImage' },
      file: { bytes, fileName: 'f' },
      priority: 1,
    });
    before.close();

    // A separate store reads the record back, which shows that it is in the database and not just
    // in the queue's memory.
    const store = new IndexedDbTransferTaskStore(names.databaseName);
    const [record] = await store.all();
    store.close();
    expect(record?.task).toMatchObject({ taskId: 'kept', priority: 1, file: { bytes } });

    const after = open(names, true);
    const ended = reached(after, 'kept', 'failed');
    // The task is still held at this point; once it has failed, the list must be empty.
    expect((await after.tasks()).map((t) => t.taskId)).toEqual(['kept']);
    expect((await ended).httpStatus).toBe(404);
    expect(await after.tasks()).toEqual([]);
  });

  it('restarts a task that was running when its page went away', async () => {
    const names = freshNames();
    const store = new IndexedDbTransferTaskStore(names.databaseName);
    const task = {
      taskId: 'cut',
      method: 'POST',
      url,
      headers: {},
      fields: {},
      fileField: 'file',
      file: { bytes, fileName: 'f' },
      mimeType: 'application/octet-stream',
      priority: 1,
      group: 'default',
    };
    // Written straight to the store with status `running`, the state a page leaves behind when it
    // disappears during an upload.
    await store.put({ taskId: 'cut', task, status: 'running', enqueuedMs: 1, seq: 0 });
    store.close();

    const queue = open(names, true);
    const started = reached(queue, 'cut', 'running');
    // Both waits are created before the first `await`, because the failure could otherwise be
    // reported before anyone listened for it.
    const ended = reached(queue, 'cut', 'failed');
    await started;
    expect((await ended).httpStatus).toBe(404);
  });

  it('lets a frame that does not run tasks hand them to the runner and follow them', async () => {
    const names = freshNames();
    // This queue acts as the runner; the second one shares its names but leaves the uploading to
    // it.
    open(names, true);
    const client = open(names, false);
    const seen: TransferStatus[] = [];
    client.updates.subscribe((u) => seen.push(u.status));

    const ended = reached(client, 'handed', 'failed');
    await client.enqueue({ taskId: 'handed', url, file: { bytes, fileName: 'f' } });

    expect((await ended).httpStatus).toBe(404);
    // The client must see the whole sequence in order and without repeats, although the upload
    // runs in the other queue.
    expect(seen).toEqual(['enqueued', 'running', 'failed']);
  });
});
