import type { FastifyBaseLogger } from 'fastify';
import type { TokenService } from './auth/tokens.ts';
import type { Db } from './db/database.ts';
import type { DocStore } from './documents/doc_store.ts';
import type { RateLimiter } from './http/rate_limiter.ts';
import type { PushService } from './push/push_service.ts';
import type { Secrets } from './secrets.ts';
import type { UserSearch } from './social/user_search.ts';
import type { BackendSettings } from './settings.ts';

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
  now(): number;
}
