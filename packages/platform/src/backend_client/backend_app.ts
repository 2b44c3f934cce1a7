import type { Clock } from '../clock/clock';
import { systemClock } from '../clock/system_clock';
import type { HttpClient } from '../http/http_client';
import { FetchHttpClient } from '../http/fetch_http_client';
import type { Logger } from '../log/logger';
import { logger } from '../log/process_logger';
import type { Preferences } from '../prefs/preferences';
import { globalWebSocketFactory, type WebSocketFactory } from './web_socket_like';

export interface BackendAppOptions {
  /** The back end's base URL, e.g. "http://127.0.0.1:8080". */
  baseUrl: string;
  /** Where the signed-in session and the document cache persist (a namespace of their own). */
  storage: Preferences;
  http?: HttpClient;
  clock?: Clock;
  webSocketFactory?: WebSocketFactory;
  logger?: Logger;
}

/** One configured back end: what the auth, documents, functions and upload clients share. */
export interface BackendApp {
  readonly baseUrl: string;
  readonly storage: Preferences;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly webSocketFactory: WebSocketFactory;
  readonly logger: Logger;
  /** Services made on first use (auth, documents, functions), one per app. */
  readonly services: Map<string, unknown>;
}

export function initializeBackendApp(options: BackendAppOptions): BackendApp {
  return {
    baseUrl: options.baseUrl.replace(/\/+$/, ''),
    storage: options.storage,
    http: options.http ?? new FetchHttpClient(),
    clock: options.clock ?? systemClock,
    webSocketFactory: options.webSocketFactory ?? globalWebSocketFactory,
    logger: options.logger ?? logger(),
    services: new Map(),
  };
}

export function appService<T>(app: BackendApp, name: string, make: () => T): T {
  let s = app.services.get(name) as T | undefined;
  if (s === undefined) {
    s = make();
    app.services.set(name, s);
  }
  return s;
}

export function wsUrl(app: BackendApp, path: string): string {
  return app.baseUrl.replace(/^http/, 'ws') + path;
}
