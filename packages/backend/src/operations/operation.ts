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

export { ReplyError, reply } from '../http/reply_error';
