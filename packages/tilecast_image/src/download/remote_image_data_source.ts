/*
 * Fetches pictures over HTTP for many callers while limiting parallel transfers. A call either
 * joins the pending result for its url or queues a request, and the queue is tried after each push
 * and after each transfer ends. A failed transfer gives up its slot and re-enters the queue from a
 * timer, still holding the same completer, so callers see one promise across all attempts. The url
 * stays in the pending map until that promise settles.
 */
import type { Clock, HttpClient, HttpHeaders } from 'platform';
import { deferred, type Deferred } from '../shared/deferred';
import { BinaryHeap } from './binary_heap';
import { ImageDownloadStatusError, UnsupportedImageUrlError } from './download_errors';
import { downloadPriorityValue, type DownloadPriority } from './download_priority';
import { DownloadRequest } from './download_request';

const maxActive = 10;
const firstRetryDelayMs = 1000;
/**
 * Compared with the next wait: 1, 2, 4, 8, 16 and 32 s pass, while 64,000 ms exceeds it and ends
 * the retries.
 */
const maxRetryDelayMs = 60_000;

/** Statuses that count as a failed transfer and are retried. */
function isRetriedStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

function isHttpUrl(url: string): boolean {
  // `new URL` throws on text that is not an absolute URL, which counts as not http.
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Downloads picture variants: one shared result per url, at most 10 transfers at a time,
 * previews first and the newest first within a priority, 7 attempts with doubling waits.
 */
export class RemoteImageDataSource {
  private readonly pending = new Map<string, Deferred<Uint8Array | undefined>>();
  private readonly queue = new BinaryHeap<DownloadRequest>((a, b) => a.compareTo(b));
  private active = 0;
  private readonly headers: HttpHeaders;

  constructor(
    private readonly http: HttpClient,
    private readonly clock: Clock,
    options: { sendKeepAlive?: boolean } = {},
  ) {
    // Browsers refuse to let pages set Connection; they keep connections alive anyway.
    this.headers = options.sendKeepAlive ? { Connection: 'keep-alive' } : {};
  }

  get activeDownloads(): number {
    return this.active;
  }

  get waitingDownloads(): number {
    return this.queue.length;
  }

  /** The bytes at url; nothing for a 404; rejects with the last error once retries are spent. */
  downloadImage(
    priority: DownloadPriority | undefined,
    url: string,
  ): Promise<Uint8Array | undefined> {
    // A joining caller's priority is ignored; the request keeps the value of the first caller.
    const joined = this.pending.get(url);
    if (joined) return joined.promise;
    const completer = deferred<Uint8Array | undefined>();
    this.pending.set(url, completer);
    if (!isHttpUrl(url)) {
      this.pending.delete(url);
      completer.reject(new UnsupportedImageUrlError(url));
      return completer.promise;
    }
    const value = downloadPriorityValue(priority);
    this.queue.push(
      new DownloadRequest(value, this.clock.now(), url, completer, firstRetryDelayMs),
    );
    this._processQueue();
    return completer.promise;
  }

  private _processQueue(): void {
    // Starts at most one request per call, which suffices because each push and each freed slot
    // makes its own call.
    if (this.active >= maxActive) return;
    const request = this.queue.pop();
    if (request) void this._startDownload(request);
  }

  private async _startDownload(request: DownloadRequest): Promise<void> {
    // Runs before the first await, so the next `_processQueue` already sees this slot as taken.
    this.active++;
    try {
      const response = await this.http.get(request.url, { headers: this.headers });
      if (response.status === 200) {
        const bytes = await response.bytes();
        this.finish(request, () => request.completer.resolve(bytes));
      } else if (response.status === 404) {
        this.finish(request, () => request.completer.resolve(undefined));
      } else if (isRetriedStatus(response.status)) {
        this.retryOrFail(request, new ImageDownloadStatusError(request.url, response.status));
      } else {
        const error = new ImageDownloadStatusError(request.url, response.status);
        this.finish(request, () => request.completer.reject(error));
      }
    } catch (error) {
      // Also reached when reading the body fails after a 200, so a broken transfer is retried too.
      this.retryOrFail(request, error);
    } finally {
      // Frees the slot on every outcome, including a scheduled retry, so waiting retries never
      // block other downloads.
      this.active--;
      this._processQueue();
    }
  }

  private finish(request: DownloadRequest, complete: () => void): void {
    // Removed before completing, so a caller that asks again on seeing the result starts a new
    // transfer.
    this.pending.delete(request.url);
    complete();
  }

  private retryOrFail(request: DownloadRequest, error: unknown): void {
    if (request.retryDelayMs > maxRetryDelayMs) {
      this.finish(request, () => request.completer.reject(error));
      return;
    }
    this.clock.setTimeout(() => {
      // The new creation time puts the retry ahead of older requests of its priority, and the
      // doubled delay carries the attempt count.
      this.queue.push(
        new DownloadRequest(
          request.priorityValue,
          this.clock.now(),
          request.url,
          request.completer,
          request.retryDelayMs * 2,
        ),
      );
      this._processQueue();
    }, request.retryDelayMs);
  }
}
