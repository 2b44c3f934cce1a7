/*
 * Builds one back end in process and returns a handle to use and stop it. startBackend merges and
 * checks the settings, prepares the data folders, and puts the database, services and clock into
 * one context that routes and jobs share. Routes are registered before listening, while the port
 * may still be unknown, so code that needs the server's own address gets it through functions.
 * Once listening, the real address is filled in, the sweeper and the deletion queue run once, and
 * the handle is returned.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import websocket from '@fastify/websocket';
import { DB_MAX_FRAME_BYTES, type PushContent, type SessionReply } from 'backend_contract';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { Accounts } from './auth/accounts';
import { registerAuthRoutes } from './auth/auth_routes';
import { registerIdpPages } from './auth/idp_pages';
import { addIdpAccount, mintIdpToken, type IdpAccount, type IdpProvider } from './auth/idp_tokens';
import { openSession } from './auth/sessions';
import type { BackendContext } from './context';
import { openDatabase } from './db/database';
import { registerDbSocket } from './documents/db_socket';
import { DocStore } from './documents/doc_store';
import { ListenHub } from './documents/listen_hub';
import { registerSecurityHeaders } from './http/security_headers';
import { registerCors } from './http/cors';
import {
  defaultRateLimits,
  RateLimiter,
  type RateLimit,
  type RateLimitName,
} from './http/rate_limiter';
import { AccountDeletion } from './jobs/account_deletion';
import { Sweeper } from './jobs/sweeper';
import { registerMedia } from './media/media_routes';
import { registerSample } from './media/sample_route';
import { registerFunctions } from './operations/functions_routes';
import { registerGifService } from './gif/index';
import { registerWidgetFeed } from './host/widget_feed';
import { PushService } from './push/push_service';
import { registerPushSocket } from './push/push_socket';
import { registerRemoteConfig } from './remote_config';
import { loadSecrets } from './secrets';
import { defaultSettings, isLoopbackHost, type BackendSettings } from './settings';
import { registerStaticSite } from './static_site';
import { UserSearch } from './social/user_search';
import { seed, type SeedInput, type SeedResult } from './testing/seed';
import { TokenService } from './auth/tokens';
import { registerUpload } from './upload/upload_route';

export interface StartBackendOptions extends Partial<BackendSettings> {
  /** The server clock in ms since the epoch; injectable for tests. */
  clock?: () => number;
  /** Rate limits over the defaults (load tests raise them). */
  rateLimits?: Partial<Record<RateLimitName, RateLimit>>;
}

/** What tests reach in process; never over HTTP. */
export interface BackendTesting {
  setClock(clock: () => number): void;
  /**
   * Overwrites the whole file that the remote config route reads, so the values count from the
   * next request on.
   */
  remoteConfig(values: Record<string, unknown>): Promise<void>;
  outbox(): { email: string; subject: string; body: string }[];
  idpAccount(a: { provider: IdpProvider; name: string; email: string }): IdpAccount;
  mintIdpToken(
    account: IdpAccount,
    options?: { clientId?: string; nonce?: string },
  ): Promise<{ idToken: string; accessToken: string }>;
  pushQueue(token: string): { messageId: number; content: PushContent }[];
  runSweeper(): Promise<void>;
  seed(input: SeedInput): Promise<SeedResult>;
  /** A session for an existing account, without its password. */
  signIn(uid: string): Promise<SessionReply>;
  /** Account deletions still queued. */
  runDeleteQueue(): Promise<void>;
}

export interface RunningBackend {
  /**
   * The public address if one was given, else the origin the server listens on.
   */
  readonly url: string;
  readonly port: number;
  /**
   * After the start, `port` and `publicBaseUrl` hold the values in use, not the ones asked for.
   */
  readonly settings: BackendSettings;
  readonly app: FastifyInstance;
  readonly testing: BackendTesting;
  /** The server clock. */
  now(): number;
  /**
   * Ends the server and its jobs, then the database; the handle is of no use afterwards.
   */
  close(): Promise<void>;
}

export async function startBackend(options: StartBackendOptions = {}): Promise<RunningBackend> {
  const { clock: initialClock, rateLimits, ...given } = options;
  // A fresh object, so the later writes to `port` and `publicBaseUrl` do not reach defaultSettings
  // or the caller's options.
  const settings: BackendSettings = { ...defaultSettings, ...given };
  // Checked before any folder is made or the database opened, so a refused start leaves nothing
  // behind.
  if (!settings.allowNonLoopback && !isLoopbackHost(settings.host)) {
    throw new Error(
      `Refusing to listen on ${settings.host}: set allowNonLoopback to listen beyond loopback`,
    );
  }
  await mkdir(settings.dataDir, { recursive: true });
  const tmpDir = join(settings.dataDir, 'tmp');
  const mediaDir = join(settings.dataDir, 'media');
  // Temporary files of an earlier run are dropped at each start, while the media folder is kept.
  await rm(tmpDir, { recursive: true, force: true });
  await mkdir(tmpDir, { recursive: true });
  await mkdir(mediaDir, { recursive: true });
  let clock = initialClock ?? Date.now;
  // Services are given this wrapper, not the clock itself, so a later setClock reaches all of
  // them.
  const now = () => clock();

  // With forceCloseConnections, `app.close()` drops open connections instead of waiting for
  // clients to leave.
  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    // Request lines would carry tokens and capabilities; the onResponse hook logs what is safe.
    logController: new LogController({ disableRequestLogging: true }),
    forceCloseConnections: true,
  });

  const db = openDatabase(settings.dataDir);
  const secrets = loadSecrets(settings.dataDir, settings);
  const docs = new DocStore(db, now);
  const ctx: BackendContext = {
    settings,
    db,
    docs,
    secrets,
    tokens: new TokenService(
      secrets.tokenSecret,
      settings.projectId,
      settings.idTokenTtlSeconds,
      now,
    ),
    limits: new RateLimiter({ ...defaultRateLimits, ...rateLimits }, now),
    push: new PushService(db, now),
    search: new UserSearch(db, docs),
    log: app.log,
    mediaDir,
    tmpDir,
    now,
  };
  const hub = new ListenHub(docs);
  const deletion = new AccountDeletion(ctx);
  const sweeper = new Sweeper(ctx);

  // These three are filled in after listening. The hooks below take functions, because passing the
  // values here would fix them as empty.
  let ownOrigin = '';
  const devOrigins = ['http://127.0.0.1:5173', 'http://localhost:5173'];
  let allowed = new Set<string>();
  let served: string[] = [];
  registerCors(app, () => allowed);
  registerSecurityHeaders(app, () => served);
  // Logs the route pattern, not the requested URL, so path parameters and query values stay out of
  // the log.
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      {
        method: req.method,
        route: req.routeOptions.url ?? 'unmatched',
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
  // Must be registered before the socket routes, or the plugin would not handle them.
  await app.register(websocket, {
    options: {
      // The document socket's frame limit; the push socket's frames are far smaller.
      maxPayload: DB_MAX_FRAME_BYTES,
      // An upgrade from an origin that is not allowed is refused with 403.
      verifyClient: (info, done) => {
        // Clients other than browsers usually send no Origin header, so a missing one is accepted;
        // one that is present must be in the allowed set.
        const origin = info.req.headers.origin;
        if (origin === undefined || allowed.has(origin)) done(true);
        else done(false, 403, 'Origin not allowed');
      },
    },
  });
  app.get('/healthz', () => ({ ok: true }));
  await registerAuthRoutes(app, ctx);
  registerIdpPages(app, ctx, (origin) => allowed.has(origin));
  // Sockets and deletion need each other: a delete request on a socket starts the queue without
  // waiting for it, and a finished deletion closes that user's sockets. The second link is set
  // afterwards because `dbSockets` does not exist earlier.
  const dbSockets = registerDbSocket(app, ctx, hub, {
    onDeleteRequest: () => void deletion.runQueue(),
  });
  deletion.onDeleted = (uid) => dbSockets.closeUser(uid);
  await registerFunctions(app, ctx);
  await registerUpload(app, ctx);
  registerMedia(app, ctx);
  registerSample(app);
  registerPushSocket(app, ctx.push);
  registerRemoteConfig(app, settings.dataDir);
  registerWidgetFeed(app, ctx);
  // Media URLs carry the public address, which is known only once listening.
  registerGifService(app, {
    publicBaseUrl: () => settings.publicBaseUrl ?? ownOrigin,
    gifApiKey: settings.gifApiKey,
  });
  // With devPages off the route does not exist at all.
  if (settings.devPages) {
    app.get('/dev/v1/outbox', () =>
      db.prepare('SELECT email, subject, body, created_at FROM outbox ORDER BY seq').all(),
    );
  }
  if (settings.staticDir) await registerStaticSite(app, settings.staticDir);

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the real number comes from the bound socket. `address()` may also be a string or
  // null, and then the configured port stands.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const hostForUrl = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  ownOrigin = `http://${hostForUrl}:${port}`;
  const url = settings.publicBaseUrl ?? ownOrigin;
  // `ctx.settings` is this same object, so routes that read it later see the real port and
  // address.
  settings.port = port;
  settings.publicBaseUrl = url;
  allowed = new Set([ownOrigin, new URL(url).origin, ...(settings.allowedOrigins ?? devOrigins)]);
  served = [...new Set([ownOrigin, new URL(url).origin])];

  // The handle is returned only after this sweep and the deletions left from an earlier run; if
  // either rejects, so does startBackend.
  await sweeper.run();
  sweeper.startHourly();
  await deletion.runQueue();

  return {
    url,
    port,
    settings,
    app,
    testing: {
      setClock(next) {
        clock = next;
      },
      async remoteConfig(values) {
        await writeFile(join(settings.dataDir, 'remote-config.json'), JSON.stringify(values));
      },
      outbox: () =>
        db
          .prepare<[], { email: string; subject: string; body: string }>(
            'SELECT email, subject, body FROM outbox ORDER BY seq',
          )
          .all(),
      idpAccount: (a) => addIdpAccount(ctx, a),
      mintIdpToken: (account, o = {}) =>
        mintIdpToken(ctx, account, o.clientId ?? 'local-client', o.nonce),
      pushQueue: (token) => ctx.push.queue(token),
      runSweeper: () => sweeper.run(),
      seed: (input) => seed(ctx, input),
      async signIn(uid) {
        // Fails for an unknown uid instead of creating an account; seed or sign up first.
        const account = new Accounts(db).get(uid);
        if (!account) throw new Error(`no account ${uid}`);
        return openSession(ctx, account, false);
      },
      runDeleteQueue: () => deletion.runQueue(),
    },
    now,
    async close() {
      // The order matters: no new sweeps, then no requests, then the wait for deletion work, and
      // the database last, because all of these use it.
      sweeper.stop();
      await app.close();
      await deletion.idle();
      db.close();
    },
  };
}
