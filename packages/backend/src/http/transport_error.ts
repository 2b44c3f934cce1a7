import type { CallableErrorStatus } from 'backend_contract';

/** The statuses of a failed call, as the client reads them. */
export type TransportStatus = CallableErrorStatus;

const httpOf: Record<TransportStatus, number> = {
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  PAYLOAD_TOO_LARGE: 413,
  RESOURCE_EXHAUSTED: 429,
  INVALID_ARGUMENT: 400,
  INTERNAL: 500,
};

/** A failed call (as opposed to an ordinary reply with a non-200 code). */
export class TransportError extends Error {
  readonly http: number;
  constructor(
    readonly status: TransportStatus,
    message: string,
  ) {
    super(message);
    this.http = httpOf[status];
  }

  /** The document socket's lower-case code. */
  get socketCode(): string {
    return this.status.toLowerCase().replace('_', '-');
  }
}
