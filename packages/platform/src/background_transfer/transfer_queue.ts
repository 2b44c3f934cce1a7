/*
 * Takes upload requests, stores them and sends them with fetch, several at a time where the limits
 * allow. A request becomes a record in the store and in the held map; pump picks waiting records
 * and hands each to run, which publishes the outcome, drops the record and calls pump again.
 * Several queues may share a store: one that runs tasks posts its statuses on the channel, while a
 * client posts changes and cancellations and follows those statuses. Public operations wait for
 * the first read of the store before they look at the held tasks.
 */
import { Subject, type Observable } from 'rxjs';
import type { Clock, TimerHandle } from '../clock/clock';
import { systemClock } from '../clock/system_clock';
import type { FileStore } from '../files/file_store';
import { logger } from '../log/process_logger';
import { uuidV4 } from '../uuid/uuid_v4';
import {
  defaultTransferConfig,
  mimeTypeForFileName,
  type BackgroundTransfer,
  type TransferConfig,
  type TransferStatusUpdate,
  type UploadTask,
  type UploadTaskRequest,
} from './background_transfer';
import type { StoredUploadTask, TransferTaskStore } from './transfer_task_store';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Messages between queues of one origin: statuses from the runner, changes from clients. */
export type TransferMessage =
  | { readonly kind: 'status'; readonly update: TransferStatusUpdate }
  | { readonly kind: 'changed' }
  | { readonly kind: 'cancel'; readonly taskId: string };

/** A channel to the other queues over the same store (a BroadcastChannel in the browser). */
export interface TransferChannel {
  post(message: TransferMessage): void;
  listen(handler: (message: TransferMessage) => void): void;
  close(): void;
}

export interface TransferQueueOptions {
  store: TransferTaskStore;
  /** Reads the files of tasks that name a path. */
  files?: FileStore;
  clock?: Clock;
  fetch?: Fetch;
  /** False for a client that only stores tasks and follows the statuses of the runner. */
  runTasks?: boolean;
  channel?: TransferChannel;
}

/**
 * What the queue knows of an upload in progress: the handle to stop it, and the host and group
 * under which it counts against the limits.
 */
interface Run {
  readonly abort: AbortController;
  readonly host: string;
  readonly group: string;
  /** Set when the run is stopped on purpose; the reason decides the outcome. */
  stop?: 'canceled' | 'closed' | { timeout: string };
}

/**
 * The upload queue: tasks are stored before they are accepted, run with fetch and FormData in
 * order of priority within the holding queue's limits, and removed from the store once ended.
 * Tasks found in the store at creation, running ones included, start again.
 */
export class TransferQueue implements BackgroundTransfer {
  private config: TransferConfig = defaultTransferConfig;
  private readonly subject = new Subject<TransferStatusUpdate>();
  readonly updates: Observable<TransferStatusUpdate> = this.subject.asObservable();
  /**
   * Waiting and running tasks by id. A running task stays in here until it ends, which is why its
   * id is refused for a new one.
   */
  private readonly held = new Map<string, StoredUploadTask>();
  /**
   * The part of the held tasks now in progress. Its size is what the overall limit is compared
   * with.
   */
  private readonly running = new Map<string, Run>();
  private readonly store: TransferTaskStore;
  private readonly clock: Clock;
  private readonly fetchFn: Fetch;
  private readonly runTasks: boolean;
  private readonly ready: Promise<void>;
  /** Tasks a client canceled itself; the runner's word on them is not passed on again. */
  private readonly canceledHere = new Set<string>();
  private nextSeq = 0;
  private closed = false;

  constructor(private readonly options: TransferQueueOptions) {
    this.store = options.store;
    this.clock = options.clock ?? systemClock;
    // The arrow calls fetch on globalThis. Browsers reject a fetch called as a method of another
    // object, which a plain reference stored in this field would be.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.runTasks = options.runTasks ?? true;
    // Listening begins before the first read, so a change announced during that read leads to
    // another one.
    options.channel?.listen((message) => this.receive(message));
    this.ready = this.refresh();
  }

  configure(config: Partial<TransferConfig>): void {
    // The merge is shallow: a new holdingQueue replaces all three limits, and one left out of it
    // no longer applies. Running uploads keep the time-outs they started with, and a lower limit
    // does not stop them.
    this.config = { ...this.config, ...config };
    this.pump();
  }

  async enqueue(request: UploadTaskRequest): Promise<boolean> {
    const task = toTask(request);
    // Ids from an earlier start are known only after the first read, and the duplicate check and
    // the next sequence number depend on them.
    await this.ready;
    if (this.closed || this.held.has(task.taskId)) return false;
    const record: StoredUploadTask = {
      taskId: task.taskId,
      task,
      status: 'enqueued',
      enqueuedMs: this.clock.now(),
      seq: this.nextSeq++,
    };
    try {
      await this.store.put(record);
    } catch (error) {
      logger().error(`Background transfer could not store task ${task.taskId}`, error);
      return false;
    }
    this.held.set(task.taskId, record);
    this.emit({ taskId: task.taskId, status: 'enqueued' });
    // Posted after the put has resolved, because the runner reacts by reading the store and has to
    // find the record there.
    this.options.channel?.post({ kind: 'changed' });
    this.pump();
    return true;
  }

  /**
   * A running task is only told to stop, and run publishes its canceled status later. A waiting
   * task is removed and reported here, before the promise resolves.
   */
  async cancel(taskId: string): Promise<boolean> {
    await this.ready;
    const run = this.running.get(taskId);
    if (run) {
      run.stop = 'canceled';
      run.abort.abort();
      return true;
    }
    if (!this.held.has(taskId)) {
      // A client may not hold a task that the runner has, so it passes the request on. True then
      // means that the request was sent, not that the task existed.
      if (this.runTasks) return false;
      this.options.channel?.post({ kind: 'cancel', taskId });
      return true;
    }
    this.held.delete(taskId);
    await this.forget(taskId);
    if (!this.runTasks) {
      this.canceledHere.add(taskId);
      this.options.channel?.post({ kind: 'cancel', taskId });
    }
    this.emit({ taskId, status: 'canceled' });
    return true;
  }

  async tasks(): Promise<UploadTask[]> {
    await this.ready;
    // The map keeps the order of insertion, so the records are sorted the way pump would start
    // them, and running ones then go to the front.
    const records = [...this.held.values()].sort(startOrder);
    const isRunning = (record: StoredUploadTask) => this.running.has(record.taskId);
    return [...records.filter(isRunning), ...records.filter((r) => !isRunning(r))].map(
      (record) => record.task,
    );
  }

  close(): void {
    if (this.closed) return;
    // Set before the aborts, so that runs ending because of them neither publish a status nor
    // start further tasks.
    this.closed = true;
    for (const run of this.running.values()) {
      // This reason makes run leave without deleting the record, which is how the upload is found
      // again at the next start.
      run.stop = 'closed';
      run.abort.abort();
    }
    this.options.channel?.close();
    this.store.close();
    this.subject.complete();
  }

  /** Takes up tasks that are in the store but not held here (stored at an earlier start). */
  private async refresh(): Promise<void> {
    let records: StoredUploadTask[];
    try {
      records = await this.store.all();
    } catch (error) {
      logger().error('Background transfer could not read its stored tasks', error);
      // The error ends here so that ready still resolves and new tasks can be accepted.
      return;
    }
    for (const record of records) {
      // New numbers continue after the highest stored one: with a stored 7, the next task gets 8
      // and sorts behind it.
      this.nextSeq = Math.max(this.nextSeq, record.seq + 1);
      if (!this.held.has(record.taskId)) {
        // A stored running status tells of an earlier start, so the copy held here begins as
        // waiting. Tasks already held are left alone, which keeps a repeated read from resetting
        // them.
        this.held.set(record.taskId, { ...record, status: 'enqueued' });
      }
    }
    this.pump();
  }

  private receive(message: TransferMessage): void {
    if (this.closed) return;
    if (message.kind === 'status') {
      const { update } = message;
      if (this.runTasks || this.canceledHere.has(update.taskId)) return;
      // The remaining statuses are final, so the client lets go of its copy and the id can be used
      // again.
      if (update.status !== 'enqueued' && update.status !== 'running') {
        this.held.delete(update.taskId);
      }
      this.subject.next(update);
    } else if (!this.runTasks) {
      return;
    } else if (message.kind === 'changed') {
      void this.refresh();
    } else {
      void this.cancel(message.taskId);
    }
  }

  /**
   * Starts as many waiting tasks as the limits allow. It has no await, so two calls cannot
   * interleave and start one task twice.
   */
  private pump(): void {
    if (!this.runTasks || this.closed) return;
    const { maxConcurrent, maxConcurrentByHost, maxConcurrentByGroup } = this.config.holdingQueue;
    const waiting = [...this.held.values()]
      .filter((record) => !this.running.has(record.taskId))
      .sort(startOrder);
    for (const record of waiting) {
      const host = hostOf(record.task.url);
      const runs = [...this.running.values()];
      // With the overall limit reached no later task could start either, so the search ends. A
      // full host or group below skips just the one task: if a and b share a host limited to 1, a
      // starts, b waits and c on another host still starts.
      if (maxConcurrent !== undefined && runs.length >= maxConcurrent) return;
      if (
        maxConcurrentByHost !== undefined &&
        runs.filter((run) => run.host === host).length >= maxConcurrentByHost
      ) {
        continue;
      }
      if (
        maxConcurrentByGroup !== undefined &&
        runs.filter((run) => run.group === record.task.group).length >= maxConcurrentByGroup
      ) {
        continue;
      }
      const run: Run = { abort: new AbortController(), host, group: record.task.group };
      // Entered before the run begins, so the next turn of the loop counts it.
      this.running.set(record.taskId, run);
      void this.run(record, run);
    }
  }

  private async run(record: StoredUploadTask, run: Run): Promise<void> {
    const { task } = record;
    const { requestTimeoutMs, resourceTimeoutMs } = this.config;
    const timers: TimerHandle[] = [];
    const timeOut = (what: string, ms: number) =>
      timers.push(
        this.clock.setTimeout(() => {
          // The first reason stays: a task canceled shortly before its time-out is still reported
          // as canceled.
          run.stop ??= { timeout: `${what} time-out after ${ms} ms` };
          run.abort.abort();
        }, ms),
      );
    // This limit covers the whole run, including storing the status and reading the file. The
    // request limit starts just before the fetch and lasts until the response body is read.
    timeOut('Resource', resourceTimeoutMs);
    let outcome: TransferStatusUpdate;
    try {
      const running = { ...record, status: 'running' as const };
      this.held.set(task.taskId, running);
      await this.store.put(running);
      this.emit({ taskId: task.taskId, status: 'running' });
      const body = await this.formOf(task);
      // A stop can arrive while the form is being built. Leaving here keeps the request from being
      // set up for a task that has already ended.
      if (run.stop) throw new Error('stopped');
      timeOut('Request', requestTimeoutMs);
      const response = await this.fetchFn(task.url, {
        method: task.method,
        headers: task.headers,
        body,
        signal: run.abort.signal,
      });
      const responseBody = await response.text();
      // An answer outside 2xx is a failure with status and body, not an exception, and the task is
      // not tried again.
      outcome = {
        taskId: task.taskId,
        status: response.ok ? 'complete' : 'failed',
        httpStatus: response.status,
        responseBody,
      };
    } catch (error) {
      const stop = run.stop;
      if (stop === 'closed') return;
      outcome =
        stop === 'canceled'
          ? { taskId: task.taskId, status: 'canceled' }
          : {
              taskId: task.taskId,
              status: 'failed',
              error: stop ? stop.timeout : error instanceof Error ? error.message : String(error),
            };
    } finally {
      // Also reached by the return for a closed queue, so no timer outlives its run.
      for (const timer of timers) this.clock.clearTimeout(timer);
      this.running.delete(task.taskId);
    }
    // There is no await between leaving the running map and leaving the held one. Otherwise pump
    // could see the task as waiting and start it again.
    this.held.delete(task.taskId);
    await this.forget(task.taskId);
    // Comes after the removal from the store, so a listener that reacts to the end no longer finds
    // the task there.
    this.emit(outcome);
    this.pump();
  }

  private async formOf(task: UploadTask): Promise<FormData> {
    let bytes: Uint8Array;
    if ('bytes' in task.file) {
      bytes = task.file.bytes;
    } else {
      if (!this.options.files) throw new Error(`No file store to read ${task.file.path}`);
      // The file is read when the upload runs, so it must still exist then, however long the task
      // has waited.
      bytes = await this.options.files.readBytes(task.file.path);
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(task.fields)) form.append(name, value);
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: task.mimeType });
    // The file goes last, after the fields. The multipart content type with its boundary is left
    // to fetch, which derives it from the form.
    form.append(task.fileField, blob, fileNameOf(task));
    return form;
  }

  /**
   * A failed delete is logged and not thrown, so the final status is still published. A record
   * that remains in the store is taken up again by a later read.
   */
  private async forget(taskId: string): Promise<void> {
    try {
      await this.store.delete(taskId);
    } catch (error) {
      logger().error(`Background transfer could not remove task ${taskId}`, error);
    }
  }

  private emit(update: TransferStatusUpdate): void {
    if (this.closed) return;
    this.subject.next(update);
    if (this.runTasks) this.options.channel?.post({ kind: 'status', update });
  }
}

/**
 * Checks the priority and fills in the defaults. Headers and fields are copied, so later changes
 * to the request's objects do not reach the task; file bytes are shared with the caller, not
 * copied.
 */
function toTask(request: UploadTaskRequest): UploadTask {
  const priority = request.priority ?? 5;
  if (!Number.isInteger(priority) || priority < 0 || priority > 10) {
    throw new RangeError(`Upload priority must be an integer from 0 to 10, got ${priority}`);
  }
  const file =
    'bytes' in request.file
      ? { bytes: request.file.bytes, fileName: request.file.fileName }
      : { ...request.file };
  // Only the file is needed to work out the name, from which the content type follows when the
  // request gives none.
  const partial = { file } as UploadTask;
  return {
    taskId: request.taskId ?? uuidV4(),
    method: request.method ?? 'POST',
    url: request.url,
    headers: { ...request.headers },
    fields: { ...request.fields },
    fileField: request.fileField ?? 'file',
    file,
    mimeType: request.mimeType ?? mimeTypeForFileName(fileNameOf(partial)),
    priority,
    group: request.group ?? 'default',
  };
}

/** The file part's name: the given one, else the last segment of the path. */
function fileNameOf(task: Pick<UploadTask, 'file'>): string {
  const { file } = task;
  if (file.fileName !== undefined) return file.fileName;
  // For a path a/b/abc.png this gives abc.png; a path ending in a slash gives an empty name.
  return 'path' in file ? (file.path.split('/').pop() ?? '') : '';
}

/**
 * Each comparison counts only when those before it are equal: priority 0 goes before 5, then the
 * earlier time, then the lower number. Queues count separately and may give the same number, so
 * the id settles what is left.
 */
function startOrder(a: StoredUploadTask, b: StoredUploadTask): number {
  return (
    a.task.priority - b.task.priority ||
    a.enqueuedMs - b.enqueuedMs ||
    a.seq - b.seq ||
    (a.taskId < b.taskId ? -1 : a.taskId > b.taskId ? 1 : 0)
  );
}

/**
 * The host includes a port that is not the scheme's default, so two ports of one machine are
 * limited separately. A URL that cannot be parsed must not throw inside pump; its task starts and
 * fails on its own.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}
