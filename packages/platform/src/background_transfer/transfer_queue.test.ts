/*
 * Drives the upload queue against a local HTTP server and checks what arrives there, which
 * statuses are published and what stays stored. Tests make their queues with queueOf, which
 * records the updates and registers the queue for closing after the test. Requests to /hold stay
 * unanswered until releaseHeld, which lets a test keep a slot occupied while it looks at the
 * waiting tasks. Updates are not replayed, so a test subscribes with reached before the action
 * that leads to the status.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import { createNodeFileStore } from '../files/node_file_store';
import { RecordingLogger } from '../log/recording_logger';
import { setLogger } from '../log/process_logger';
import {
  mimeTypeForFileName,
  type BackgroundTransfer,
  type TransferStatus,
  type TransferStatusUpdate,
} from './background_transfer';
import { broadcastTransferChannel } from './broadcast_transfer_channel';
import { createMemoryBackgroundTransfer } from './memory_background_transfer';
import type { TransferQueueOptions } from './transfer_queue';
import { MemoryTransferTaskStore, type TransferTaskStore } from './transfer_task_store';
import { UploadTestServer } from './upload_server_test_support';

let server: UploadTestServer;
/**
 * Filled by queueOf and emptied after each test, so a queue left with a running upload does not
 * reach into the next test.
 */
const queues: BackgroundTransfer[] = [];

beforeAll(async () => {
  server = await UploadTestServer.start();
});
// Queues close before the held answers are let go, so a freed slot cannot start another waiting
// task. Setting the length to 0 empties the server's own array in place.
afterEach(() => {
  for (const queue of queues.splice(0)) queue.close();
  server.releaseHeld();
  server.received.length = 0;
});
afterAll(() => server.stop());

/**
 * Subscribes in the same turn in which the queue is made. The queue publishes nothing before its
 * first asynchronous read of the store, so the list has the updates from the start.
 */
function queueOf(options: Partial<TransferQueueOptions> = {}) {
  const queue = createMemoryBackgroundTransfer(options);
  queues.push(queue);
  const seen: TransferStatusUpdate[] = [];
  queue.updates.subscribe((update) => seen.push(update));
  return { queue, seen };
}

/**
 * Resolves with the first matching update after the call. If the queue closes first, the stream
 * completes and the promise rejects instead of hanging.
 */
function reached(queue: BackgroundTransfer, taskId: string, status: TransferStatus) {
  return firstValueFrom(
    queue.updates.pipe(filter((u) => u.taskId === taskId && u.status === status)),
  );
}

const bytes = new TextEncoder().encode('picture bytes');

describe('TransferQueue', () => {
  it('posts fields, file and headers as multipart and reports each status', async () => {
    const { queue, seen } = queueOf();
    const json = '{"messageIdConvIdPairs":[["e1","c1"]],"type":"image","applyTo":null}';
    const done = reached(queue, 't1', 'complete');

    const accepted = await queue.enqueue({
      taskId: 't1',
      url: `${server.url}/status/201`,
      headers: { authorization: 'Bearer token-1' },
      fields: { endpoint: 'sendChatImage', json },
      file: { bytes, fileName: '0b7c3e' },
      priority: 1,
    });
    await done;

    expect(accepted).toBe(true);
    // One task goes through exactly three statuses, and the server's answer comes with the last
    // one.
    expect(seen.map((u) => u.status)).toEqual(['enqueued', 'running', 'complete']);
    expect(seen[2]).toEqual({
      taskId: 't1',
      status: 'complete',
      httpStatus: 201,
      responseBody: 'answer 201',
    });
    const [request] = server.received;
    expect(request?.method).toBe('POST');
    expect(request?.headers.authorization).toBe('Bearer token-1');
    const form = await request!.form();
    // The file part comes after the fields, under the default part name, because the request gave
    // no fileField.
    expect([...form.keys()]).toEqual(['endpoint', 'json', 'file']);
    expect(form.get('json')).toBe(json);
    const file = form.get('file') as File;
    expect(file.name).toBe('0b7c3e');
    // The name has no extension and the request no mimeType, so the general binary type is used.
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    // An ended task is neither held nor stored any more when its final status arrives.
    expect(await queue.tasks()).toEqual([]);
  });

  it('reads a path task from the file store when it runs, and fails when it is gone', async () => {
    const base = await mkdtemp(join(tmpdir(), 'transfer-'));
    try {
      const files = createNodeFileStore();
      const stored = join(base, 'ImageCacheV14', 'abc.png');
      await files.writeBytes(stored, bytes);
      const { queue } = queueOf({ files });
      // Both promises are made before the first enqueue, since a task may reach its end while the
      // second one is still being added.
      const sent = reached(queue, 'present', 'complete');
      const missing = reached(queue, 'missing', 'failed');

      await queue.enqueue({
        taskId: 'present',
        url: `${server.url}/status/200`,
        file: { path: stored },
      });
      // Accepting a task does not look at its path, so this one is taken and fails later, when its
      // run reads the file.
      await queue.enqueue({
        taskId: 'missing',
        url: `${server.url}/status/200`,
        file: { path: join(base, 'ImageCacheV14', 'gone') },
      });
      await sent;

      const file = (await server.received[0]!.form()).get('file') as File;
      // Name and type both come from the path: its last segment is abc.png, whose extension gives
      // image/png.
      expect([file.name, file.type, file.size]).toEqual(['abc.png', 'image/png', bytes.length]);
      expect((await missing).error).toMatch(/gone/);
      // The missing file stops its task before the fetch, so just the other upload reached the
      // server.
      expect(server.received).toHaveLength(1);
    } finally {
      await rm(base, { recursive: true, force: true });
    }
  });

  it('fails on a status outside 2xx and on an unreachable host', async () => {
    const { queue } = queueOf();
    const rejected = reached(queue, 'r', 'failed');
    const unreachable = reached(queue, 'u', 'failed');

    await queue.enqueue({
      taskId: 'r',
      url: `${server.url}/status/500`,
      file: { bytes, fileName: 'a' },
    });
    await queue.enqueue({
      taskId: 'u',
      url: 'http://127.0.0.1:1/x',
      file: { bytes, fileName: 'a' },
    });

    expect(await rejected).toMatchObject({ httpStatus: 500, responseBody: 'answer 500' });
    // Without a response there is no HTTP status, and the message of the fetch error is reported
    // instead. This is how callers tell a refusal by the server from a failed connection.
    expect((await unreachable).httpStatus).toBeUndefined();
    expect((await unreachable).error).toBeTruthy();
  });

  it('starts waiting tasks by priority, then in the order they came, within the limit', async () => {
    const { queue } = queueOf();
    // With one slot, the task sent to /hold blocks the others, so all four are waiting together
    // before the order is decided.
    queue.configure({ holdingQueue: { maxConcurrent: 1 } });
    await queue.enqueue({
      taskId: 'first',
      url: `${server.url}/hold`,
      file: { bytes, fileName: 'a' },
    });
    for (const [taskId, priority] of [
      ['low', 10],
      ['normal-a', 5],
      ['high', 0],
      ['normal-b', 5],
    ] as const) {
      await queue.enqueue({
        taskId,
        url: `${server.url}/status/200?${taskId}`,
        file: { bytes, fileName: 'a' },
        priority,
      });
    }
    // Makes sure that the blocking request has arrived, so the list below shows it as running and
    // its path comes first in the server's record.
    await server.receivedCount(1);
    // The running task leads although its default priority is 5. The waiting ones follow as 0, 5,
    // 5, 10, and the two fives keep the order in which they were added.
    expect((await queue.tasks()).map((t) => t.taskId)).toEqual([
      'first',
      'high',
      'normal-a',
      'normal-b',
      'low',
    ]);

    // The task with priority 10 starts last, so its completion means that the other uploads have
    // ended too.
    const last = reached(queue, 'low', 'complete');
    server.releaseHeld();
    await last;

    expect(server.received.map((r) => r.path)).toEqual([
      '/hold',
      '/status/200?high',
      '/status/200?normal-a',
      '/status/200?normal-b',
      '/status/200?low',
    ]);
  });

  it.each([
    // The other host refuses connections, so only the first task's request arrives there.
    ['per host', { maxConcurrentByHost: 1 }, 'http://localhost:1/other-host', 1],
    ['per group', { maxConcurrentByGroup: 1 }, undefined, 2],
  ])('holds a second task %s but lets others pass', async (_case, limits, otherUrl, arrivals) => {
    const { queue, seen } = queueOf();
    // The given holdingQueue replaces the former one as a whole, so the limit under test is the
    // only one in force.
    queue.configure({ holdingQueue: limits });
    const file = { bytes, fileName: 'a' };
    await queue.enqueue({ taskId: 'a', url: `${server.url}/hold`, file });
    // Shares both host and default group with the first task, so either limit keeps it waiting.
    await queue.enqueue({ taskId: 'b', url: `${server.url}/hold`, file });
    const other = reached(queue, 'c', 'running');
    await queue.enqueue({
      taskId: 'c',
      url: otherUrl ?? `${server.url}/hold`,
      group: 'other',
      file,
    });
    await other;

    const started = () => seen.filter((u) => u.status === 'running').map((u) => u.taskId);
    // The third task was added after the second but overtakes it, because a full host or group
    // skips a task without ending the search.
    expect(started()).toEqual(['a', 'c']);
    await server.receivedCount(arrivals);
    const second = reached(queue, 'b', 'running');
    // Answering the first task frees its place, which lets the second one start.
    server.releaseHeld();
    await second;
    expect(started()).toEqual(['a', 'c', 'b']);
  });

  // The shorter limit wins in both cases: 15,000 ms for the request against 60,000 for the whole
  // run, then 10,000 for the run against 15,000.
  it.each([
    ['request', { requestTimeoutMs: 15_000, resourceTimeoutMs: 60_000 }, 15_000],
    ['resource', { requestTimeoutMs: 15_000, resourceTimeoutMs: 10_000 }, 10_000],
  ])('fails a task at the %s time-out', async (what, config, limit) => {
    const clock = new FakeClock(1_000);
    const { queue, seen } = queueOf({ clock });
    queue.configure(config);
    const failed = reached(queue, 'slow', 'failed');
    await queue.enqueue({
      taskId: 'slow',
      url: `${server.url}/hold`,
      file: { bytes, fileName: 'a' },
    });
    // The request timer is set just before the fetch. Once the request has arrived, both timers
    // are counting from the clock's start, and advancing it gives exact limits.
    await server.receivedCount(1);

    // Stops 1 ms short of the limit, at 14,999 or 9,999 ms, where the task must still be running.
    clock.advance(limit - 1);
    await Promise.resolve();
    expect(seen.map((u) => u.status)).toEqual(['enqueued', 'running']);
    clock.advance(1);

    expect((await failed).error).toBe(
      `${what === 'request' ? 'Request' : 'Resource'} time-out after ${limit} ms`,
    );
    expect(await queue.tasks()).toEqual([]);
  });

  it('cancels a running and a waiting task', async () => {
    const { queue } = queueOf();
    queue.configure({ holdingQueue: { maxConcurrent: 1 } });
    await queue.enqueue({
      taskId: 'run',
      url: `${server.url}/hold`,
      file: { bytes, fileName: 'a' },
    });
    await queue.enqueue({
      taskId: 'wait',
      url: `${server.url}/status/200`,
      file: { bytes, fileName: 'a' },
    });
    await server.receivedCount(1);

    // Canceling a waiting task publishes the status before cancel resolves, so the subscription
    // has to come first.
    const waitCanceled = reached(queue, 'wait', 'canceled');
    expect(await queue.cancel('wait')).toBe(true);
    await waitCanceled;
    const runCanceled = reached(queue, 'run', 'canceled');
    expect(await queue.cancel('run')).toBe(true);
    await runCanceled;

    // The task has ended and this queue runs its own tasks, so there is nothing left to stop and
    // nobody to pass the request to.
    expect(await queue.cancel('run')).toBe(false);
    expect(await queue.tasks()).toEqual([]);
    // The waiting task was dropped before it sent anything.
    expect(server.received).toHaveLength(1);
  });

  it('resumes at the next start the tasks stored by a queue that was closed', async () => {
    const store = new MemoryTransferTaskStore();
    const first = queueOf({ store }).queue;
    first.configure({ holdingQueue: { maxConcurrent: 1 } });
    await first.enqueue({
      taskId: 'interrupted',
      url: `${server.url}/hold`,
      file: { bytes, fileName: 'a' },
    });
    await first.enqueue({
      taskId: 'waiting',
      url: `${server.url}/status/200`,
      file: { bytes, fileName: 'b' },
      priority: 1,
    });
    await server.receivedCount(1);
    // Closing aborts the running upload but leaves its record in the store, next to the one that
    // never started.
    first.close();

    const { queue: next } = queueOf({ store });
    const resumed = reached(next, 'waiting', 'complete');
    // The new queue began reading the store when it was made. Both subscriptions happen in the
    // same turn, before that read can deliver its tasks.
    const restarted = reached(next, 'interrupted', 'running');
    await resumed;
    await restarted;
    // One arrival is from the closed queue and two are from the new one, which sends the
    // interrupted upload again from the beginning.
    await server.receivedCount(3);
    const done = reached(next, 'interrupted', 'complete');
    server.releaseHeld();
    await done;

    expect(server.received.map((r) => r.path).sort()).toEqual(['/hold', '/hold', '/status/200']);
    expect(await store.all()).toEqual([]);
  });

  it('refuses a task it already holds and one the store cannot keep', async () => {
    const logs = new RecordingLogger();
    const previous = setLogger(logs);
    try {
      // A store whose put rejects shows that a task counts as accepted only after it was written:
      // enqueue gives false and no status appears.
      const failing: TransferTaskStore = {
        put: () => Promise.reject(new Error('disk full')),
        delete: async () => {},
        all: async () => [],
        close: () => {},
      };
      const { queue, seen } = queueOf({ store: failing });
      expect(
        await queue.enqueue({
          taskId: 'x',
          url: `${server.url}/hold`,
          file: { bytes, fileName: 'a' },
        }),
      ).toBe(false);
      expect(seen).toEqual([]);
      expect(logs.errorLines).toEqual(['Background transfer could not store task x']);

      const { queue: ok } = queueOf();
      // This upload stays open at /hold, so its id is still taken when the same id is offered
      // again.
      await ok.enqueue({ taskId: 'y', url: `${server.url}/hold`, file: { bytes, fileName: 'a' } });
      expect(
        await ok.enqueue({
          taskId: 'y',
          url: `${server.url}/hold`,
          file: { bytes, fileName: 'a' },
        }),
      ).toBe(false);
    } finally {
      // The logger is shared by the whole process, so the former one is put back even when an
      // expectation fails.
      setLogger(previous);
    }
  });

  // Covers both ends of the range from 0 to 10 and a fraction within it. The error arrives as a
  // rejection because enqueue is asynchronous.
  it.each([-1, 11, 1.5])('rejects the priority %s', async (priority) => {
    const { queue } = queueOf();
    await expect(
      queue.enqueue({ url: `${server.url}/hold`, file: { bytes, fileName: 'a' }, priority }),
    ).rejects.toThrow(RangeError);
  });

  it('lets a client store tasks for the runner of the same store and follow them', async () => {
    const store = new MemoryTransferTaskStore();
    // A random name keeps the messages of this test apart from other queues that might listen on a
    // fixed one.
    const channelName = `transfer-test-${Math.random()}`;
    // This queue is the runner. Nobody calls it directly: it learns of the task through the
    // channel and reads it from the shared store.
    queueOf({ store, channel: broadcastTransferChannel(channelName) });
    const { queue: client, seen } = queueOf({
      store,
      runTasks: false,
      channel: broadcastTransferChannel(channelName),
    });

    const done = reached(client, 'from-client', 'complete');
    await client.enqueue({
      taskId: 'from-client',
      url: `${server.url}/status/200`,
      file: { bytes, fileName: 'a' },
    });
    await done;

    // The client publishes the first status itself and the runner reports the other two, so none
    // shows up twice.
    expect(seen.map((u) => u.status)).toEqual(['enqueued', 'running', 'complete']);
    expect(await client.tasks()).toEqual([]);
  });
});

// The extension is what follows the last dot, in either case of letters. Unknown, empty and absent
// extensions fall back to the general binary type.
it.each([
  ['0b7c3e2a-uuid-without-extension', 'application/octet-stream'],
  ['photo.JPG', 'image/jpeg'],
  ['image.jpeg', 'image/jpeg'],
  ['a.b.png', 'image/png'],
  ['archive.zip', 'application/octet-stream'],
  ['trailing.', 'application/octet-stream'],
])('the content type of %s is %s', (name, type) => {
  expect(mimeTypeForFileName(name)).toBe(type);
});
