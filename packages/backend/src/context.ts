/*
 * Describes the one object that hands settings, storage, services and the log to code that needs
 * them. The imports are types alone, so they vanish at run time.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { TokenService } from './auth/tokens';
import type { Db } from './db/database';
import type { DocStore } from './documents/doc_store';
import type { RateLimiter } from './http/rate_limiter';
import type { PushService } from './push/push_service';
import type { Secrets } from './secrets';
import type { UserSearch } from './social/user_search';
import type { BackendSettings } from './settings';

/** Everything the routes and operations share. */
export interface BackendContext {
  readonly settings: BackendSettings;
  readonly db: Db;
  readonly docs: DocStore;
  readonly secrets: Secrets;
  readonly tokens: TokenService;
  readonly limits: RateLimiter;
  readonly push: PushService;
  readonly search: UserSearch;
  readonly log: FastifyBaseLogger;
  readonly mediaDir: string;
  readonly tmpDir: string;
  /**
   * Milliseconds; the document socket subtracts this from a token's expiry to set its timer.
   */
  now(): number;
}
