import type { ApiReply } from 'backend_contract';

/** An "api" reply: 200 with the extra keys, or another code with an error text. */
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
