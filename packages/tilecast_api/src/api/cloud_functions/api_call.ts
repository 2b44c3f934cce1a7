import { callableFunctions } from './callable';

/** The "api" request: "endpoint" first, then the operation's keys in order, absent ones as null. */
export function apiRequest(
  endpoint: string,
  keys: readonly (readonly [string, unknown])[] = [],
): Record<string, unknown> {
  const request: Record<string, unknown> = { endpoint };
  for (const [key, value] of keys) request[key] = value === undefined ? null : value;
  return request;
}

/** Calls "api" and resolves with its reply (null for a reply without data). */
export async function callApi(
  endpoint: string,
  keys: readonly (readonly [string, unknown])[] = [],
): Promise<unknown> {
  const reply = await callableFunctions().call('api', apiRequest(endpoint, keys));
  return reply === undefined ? null : reply;
}

export function isReplyMap(reply: unknown): reply is Record<string, unknown> {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

/** Success is the number 200 under "code". */
export function isSuccess(reply: unknown): reply is Record<string, unknown> {
  return isReplyMap(reply) && reply['code'] === 200;
}

/** For the wrappers that fail on a reply without data. */
export function requireReply(reply: unknown, endpoint: string): Record<string, unknown> {
  if (!isReplyMap(reply)) throw new Error(`No result from ${endpoint}`);
  return reply;
}
