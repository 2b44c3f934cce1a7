import type { Observable } from 'rxjs';

/** The file of an upload: a FileStore path read when the task runs, or bytes kept with the task. */
export type UploadFile =
  | { readonly path: string; readonly fileName?: string }
  | { readonly bytes: Uint8Array; readonly fileName: string };

export interface UploadTaskRequest {
  /** Made with `uuidV4()` when not given. */
  taskId?: string;
  /** "POST" when not given. */
  method?: string;
  url: string;
  headers?: Record<string, string>;
  /** Form fields, sent in this order before the file. */
  fields?: Record<string, string>;
  /** The form field name of the file part; "file" when not given. */
  fileField?: string;
  file: UploadFile;
  /** Content type of the file part; looked up from the file name's extension when not given. */
  mimeType?: string;
  /** 0 (first) to 10 (last); 5 when not given. */
  priority?: number;
  /** Name for the per-group limit; "default" when not given. */
  group?: string;
}

export interface UploadTask {
  readonly taskId: string;
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: Readonly<Record<string, string>>;
  readonly fileField: string;
  readonly file: UploadFile;
  readonly mimeType: string;
  readonly priority: number;
  readonly group: string;
}

export type TransferStatus = 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled';

export interface TransferStatusUpdate {
  readonly taskId: string;
  readonly status: TransferStatus;
  /** The response status, once a response arrived. */
  readonly httpStatus?: number;
  /** The response body text of a finished upload. */
  readonly responseBody?: string;
  /** Why a task failed without a response. */
  readonly error?: string;
}

/** Limits of the holding queue; an unset limit is no limit. */
export interface HoldingQueueLimits {
  maxConcurrent?: number;
  maxConcurrentByHost?: number;
  maxConcurrentByGroup?: number;
}

export interface TransferConfig {
  holdingQueue: HoldingQueueLimits;
  /** Time from sending a request until its response starts. */
  requestTimeoutMs: number;
  /** Time for the whole task, from reading the file to the end of the response body. */
  resourceTimeoutMs: number;
}

export const defaultTransferConfig: TransferConfig = Object.freeze({
  holdingQueue: Object.freeze({}),
  requestTimeoutMs: 60_000,
  resourceTimeoutMs: 3_600_000,
});

/**
 * Uploads that go on in the background. Accepted tasks are kept until they end and are resumed
 * at the next start; each change of a task's status is reported on `updates`.
 */
export interface BackgroundTransfer {
  /** Changes the given settings; running tasks keep the settings they started with. */
  configure(config: Partial<TransferConfig>): void;
  /** Resolves true once the task is stored and queued, false when it could not be stored. */
  enqueue(request: UploadTaskRequest): Promise<boolean>;
  /** Cancels a queued or running task; resolves false when no such task is held. */
  cancel(taskId: string): Promise<boolean>;
  /** Tasks held now: the running ones, then the waiting ones in the order they would start. */
  tasks(): Promise<UploadTask[]>;
  readonly updates: Observable<TransferStatusUpdate>;
  /** Stops listening and aborts running uploads, leaving them stored for the next start. */
  close(): void;
}

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  json: 'application/json',
  txt: 'text/plain',
};

/** The content type for a file name's extension; "application/octet-stream" when unknown. */
export function mimeTypeForFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return mimeTypes[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}
