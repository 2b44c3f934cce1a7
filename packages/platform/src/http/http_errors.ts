/** No response arrived: the host could not be reached, the connection broke, and the like. */
export class HttpNetworkError extends Error {
  constructor(
    readonly method: string,
    readonly url: string,
    cause: unknown,
  ) {
    super(`${method} ${url} failed: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'HttpNetworkError';
  }
}

/** A response body could not be read as asked, e.g. `json()` on a body that is not JSON. */
export class HttpBodyError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    message: string,
    cause?: unknown,
  ) {
    super(`Response from ${url} (status ${status}): ${message}`, { cause });
    this.name = 'HttpBodyError';
  }
}
