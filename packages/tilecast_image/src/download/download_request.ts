import type { Deferred } from '../shared/deferred';

/** One waiting download; a retry is a new request for the same url and result. */
export class DownloadRequest {
  constructor(
    readonly priorityValue: number,
    readonly created: number,
    readonly url: string,
    readonly completer: Deferred<Uint8Array | undefined>,
    readonly retryDelayMs: number,
  ) {}

  /** Smaller priority value first; then the newer request first. */
  compareTo(other: DownloadRequest): number {
    if (this.priorityValue !== other.priorityValue) return this.priorityValue - other.priorityValue;
    return other.created - this.created;
  }
}
