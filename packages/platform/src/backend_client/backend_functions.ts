/*
 * Calls named back-end functions over HTTP and turns each failure it recognizes into a
 * `FunctionsError` with a stable code. A call first obtains the ID token, then races the request
 * against a timer on the app's clock, so a fake clock can trigger the time-out. Losing the race
 * does not cancel the request; its outcome is just ignored.
 */
import { CALLABLE_TIMEOUT_MS, type CallableRequest } from 'backend_contract';
import { HttpNetworkError } from '../http/http_errors';
import { appService, type BackendApp } from './backend_app';
import { getAuth } from './backend_auth';
import { FunctionsError, type FunctionsErrorCode } from './backend_errors';

export interface BackendFunctions {
  readonly app: BackendApp;
  /** Accepted for the hosted SDK's shape; the local back end has one region. */
  readonly region: string;
}

export function getFunctions(app: BackendApp, region = 'local'): BackendFunctions {
  return appService(app, `functions:${region}`, () => ({ app, region }));
}

/** Resolves with the reply's result; `data` is undefined for a reply without one. */
export type HttpsCallable = (data?: Record<string, unknown>) => Promise<{ data: unknown }>;

/**
 * Statuses not listed become 'internal', so a 500 does.
 */
const statusCodes: Record<number, FunctionsErrorCode> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  413: 'invalid-argument',
  429: 'resource-exhausted',
};

/** A callable function: POSTs `{"data"}` with the ID token; any non-200 status fails the call. */
export function httpsCallable(
  functions: BackendFunctions,
  name: string,
  options: { timeout?: number } = {},
): HttpsCallable {
  const { app } = functions;
  const timeout = options.timeout ?? CALLABLE_TIMEOUT_MS;
  return async (data = {}) => {
    // Awaited before the timer is set, so time spent obtaining a token does not count towards the
    // time-out.
    const token = await getAuth(app).idToken();
    const call = (async () => {
      let res;
      try {
        res = await app.http.postJson(
          `${app.baseUrl}/functions/v1/${name}`,
          { data } satisfies CallableRequest,
          { headers: token ? { authorization: `Bearer ${token}` } : {} },
        );
      } catch (error) {
        if (error instanceof HttpNetworkError) {
          throw new FunctionsError('unavailable', 'The back end is unreachable');
        }
        throw error;
      }
      // An unreadable body becomes null instead of throwing, so a 502 with an HTML page still
      // reports "HTTP 502" below.
      const body = (await res.json().catch(() => null)) as {
        result?: unknown;
        error?: { message?: string };
      } | null;
      if (res.status !== 200) {
        throw new FunctionsError(
          statusCodes[res.status] ?? 'internal',
          body?.error?.message ?? `HTTP ${res.status}`,
        );
      }
      if (body === null || typeof body !== 'object') {
        throw new FunctionsError('internal', 'The reply was not JSON');
      }
      // Turns a null result into undefined, the same as a missing one.
      return { data: body.result ?? undefined };
    })();
    // A call that loses the race against the time-out settles unobserved.
    call.catch(() => undefined);
    let timer: ReturnType<typeof app.clock.setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = app.clock.setTimeout(
        () => reject(new FunctionsError('deadline-exceeded', `${name} timed out`)),
        timeout,
      );
    });
    try {
      return await Promise.race([call, expired]);
    } finally {
      // Runs on success and failure alike, so no timer outlives its call. `timer` is set by now
      // because a promise executor runs synchronously.
      app.clock.clearTimeout(timer!);
    }
  };
}
