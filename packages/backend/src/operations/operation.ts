import type { ApiReply } from 'backend_contract';
import type { Caller } from '../auth/caller';
import type { BackendContext } from '../context';
import type { RateLimitName } from '../http/rate_limiter';

export interface OperationCall {
  ctx: BackendContext;
  caller: Caller;
  /** The request map; keys sent as null are removed before the call. */
  data: Record<string, unknown>;
}

/** One "api" endpoint. */
export interface Operation {
  name: string;
  /** The rate limits it counts against, besides none. */
  limits: RateLimitName[];
  run(call: OperationCall): ApiReply | Promise<ApiReply>;
}

export function reply(code: number, error?: string, extra: Record<string, unknown> = {}): ApiReply {
  return code === 200 ? { code, ...extra } : { code, error: error ?? 'failed', ...extra };
}

/** A permanent rejection thrown from deep inside an operation; becomes an ordinary reply. */
export class ReplyError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
