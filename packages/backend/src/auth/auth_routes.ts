/*
 * Serves the account endpoints under /auth/v1: sign-up, sign-in by password or identity provider,
 * password reset, token refresh and sign-out. One POST route picks a handler by name from a table
 * and passes it the parsed body, whose fields are untyped, so each handler checks what it uses. A
 * handler returns the reply object or throws an AuthError, which the scope's error handler turns
 * into a status and code. Sessions, rate limits, the clock and the database come from the shared
 * context, and reset codes and refresh tokens are looked up by their SHA-256 hash.
 */
import type { AuthErrorCode } from 'backend_contract';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../context';
import { Accounts, type Account } from './accounts';
import { redeemIdpToken } from './idp_tokens';
import { hashPassword, randomSecret, sha256, verifyPassword } from './passwords';
import { isStrongPassword, isWellFormedEmail } from './rules';
import { openSession, revokeRefreshTokens, sessionReply } from './sessions';

class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    readonly http = 400,
  ) {
    super(code);
  }
}

type Body = Record<string, unknown>;

/**
 * The form has no action, so the browser posts it back to the page's own URL, where the
 * resetPassword handler receives it.
 */
const resetPage = `<!doctype html><meta charset="utf-8"><title>Reset password</title>
<form method="post"><input type="hidden" name="code" id="code">
<label>New password <input type="password" name="newPassword"></label>
<button>Set password</button></form>
<script src="resetPassword.js"></script>`;

/**
 * Holds the promise and not the finished hash, so concurrent first callers share a single
 * computation.
 */
let dummy: Promise<string> | undefined;
function dummyHash(): Promise<string> {
  dummy ??= hashPassword(randomSecret());
  return dummy;
}

export async function registerAuthRoutes(app: FastifyInstance, ctx: BackendContext) {
  const accounts = new Accounts(ctx.db);

  // Without a key, all callers draw on one shared counter for that name.
  const limited = (name: 'signUp' | 'signInMethods', key = '*') => {
    if (!ctx.limits.take(name, key)) throw new AuthError('TOO_MANY_ATTEMPTS_TRY_LATER', 429);
  };

  const handlers: Record<string, (body: Body) => Promise<unknown>> = {
    async signUp(body) {
      limited('signUp');
      // Only a body with neither field asks for an anonymous account. With an address but no
      // password, the request goes on to the checks below and ends in WEAK_PASSWORD.
      if (body.email === undefined && body.password === undefined) {
        const account = accounts.create({
          provider: 'anonymous',
          email: '',
          password_hash: null,
          idp_subject: null,
          display_name: '',
          created_at: ctx.now(),
        });
        return openSession(ctx, account, true);
      }
      if (!isWellFormedEmail(body.email)) throw new AuthError('INVALID_EMAIL');
      if (!isStrongPassword(body.password)) throw new AuthError('WEAK_PASSWORD');
      if (accounts.byAddress(body.email)) throw new AuthError('EMAIL_EXISTS');
      const hash = await hashPassword(body.password);
      let account: Account;
      // Hashing is awaited, so another request may have taken the address since the check above.
      // An insert that fails is therefore answered like a known duplicate.
      try {
        account = accounts.create({
          provider: 'password',
          email: body.email,
          password_hash: hash,
          idp_subject: null,
          display_name: '',
          created_at: ctx.now(),
        });
      } catch {
        throw new AuthError('EMAIL_EXISTS');
      }
      return openSession(ctx, account, true);
    },

    async signInWithPassword(body) {
      if (!isWellFormedEmail(body.email)) throw new AuthError('INVALID_EMAIL');
      if (typeof body.password !== 'string') throw new AuthError('INVALID_LOGIN_CREDENTIALS');
      const address = body.email.toLowerCase();
      // Only looks at the counter. Failed attempts are what use it up, further down, so successful
      // sign-ins cost nothing.
      if (ctx.limits.exhausted('passwordFailures', address)) {
        throw new AuthError('TOO_MANY_ATTEMPTS_TRY_LATER', 429);
      }
      const account = accounts.byAddress(body.email);
      // An unknown address costs the same hash as a wrong password.
      const stored = account?.password_hash ?? (await dummyHash());
      // The length test comes first, so an overlong password is not hashed. The last test rejects
      // accounts without a password, which were compared with the dummy hash and must fail
      // whatever that comparison says.
      const ok =
        body.password.length <= 128 &&
        (await verifyPassword(body.password, stored)) &&
        account?.password_hash != null;
      if (!ok || !account) {
        ctx.limits.take('passwordFailures', address);
        throw new AuthError('INVALID_LOGIN_CREDENTIALS');
      }
      return openSession(ctx, account, false);
    },

    async signInMethods(body) {
      limited('signInMethods');
      if (!isWellFormedEmail(body.email)) throw new AuthError('INVALID_EMAIL');
      const account = accounts.byAddress(body.email);
      return { signInMethods: account ? [account.provider] : [] };
    },

    async signInWithIdp(body) {
      const providerId = body.providerId;
      if (providerId !== 'google.com' && providerId !== 'apple.com') {
        throw new AuthError('INVALID_IDP_RESPONSE');
      }
      if (typeof body.idToken !== 'string') throw new AuthError('INVALID_IDP_RESPONSE');
      const identity = await redeemIdpToken(
        ctx,
        providerId === 'google.com' ? 'google' : 'apple',
        body.idToken,
        typeof body.accessToken === 'string' ? body.accessToken : undefined,
        typeof body.nonce === 'string' ? body.nonce : undefined,
      );
      if (!identity) throw new AuthError('INVALID_IDP_RESPONSE');
      // The subject is tried before the address, so a returning user is recognised even if the
      // provider now reports another e-mail.
      const linked = accounts.byIdpSubject(providerId, identity.subject);
      if (linked) return openSession(ctx, linked, false);
      if (identity.email && accounts.byAddress(identity.email)) {
        throw new AuthError('ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL');
      }
      const account = accounts.create({
        provider: providerId,
        email: identity.email,
        password_hash: null,
        idp_subject: identity.subject,
        display_name: identity.name.slice(0, 200),
        created_at: ctx.now(),
      });
      return openSession(ctx, account, true);
    },

    async sendPasswordReset(body) {
      if (!isWellFormedEmail(body.email)) throw new AuthError('INVALID_EMAIL');
      // Counted for every address alike, so the limit tells nothing of which ones exist.
      if (!ctx.limits.take('passwordReset', body.email.toLowerCase())) {
        throw new AuthError('TOO_MANY_ATTEMPTS_TRY_LATER', 429);
      }
      const account = accounts.byAddress(body.email);
      // Unknown addresses and accounts of other providers get the same empty reply as a mail that
      // was sent.
      if (!account || account.provider !== 'password') return {};
      const code = randomSecret();
      // Only the hash is stored here, and the code itself goes out in the link. It expires after
      // 3,600,000 ms, one hour.
      ctx.db
        .prepare('INSERT INTO reset_codes (hash, uid, expires_at) VALUES (?, ?, ?)')
        .run(sha256(code), account.uid, ctx.now() + 3_600_000);
      const link = `${ctx.settings.publicBaseUrl}/auth/v1/resetPassword?code=${code}`;
      ctx.db
        .prepare('INSERT INTO outbox (email, subject, body, created_at) VALUES (?, ?, ?, ?)')
        .run(account.email, 'Reset your password', `Reset your password: ${link}`, ctx.now());
      return {};
    },

    async resetPassword(body) {
      if (typeof body.code !== 'string') throw new AuthError('INVALID_CODE');
      if (!isStrongPassword(body.newPassword)) throw new AuthError('WEAK_PASSWORD');
      const hash = sha256(body.code);
      const row = ctx.db
        .prepare<[string], { uid: string; expires_at: number }>(
          'SELECT uid, expires_at FROM reset_codes WHERE hash = ?',
        )
        .get(hash);
      // A code is already expired at the exact millisecond of expires_at.
      if (!row || row.expires_at <= ctx.now()) throw new AuthError('INVALID_CODE');
      const password = await hashPassword(body.newPassword);
      // Hashing is done beforehand because this callback is synchronous and cannot await. Inside,
      // the code is used up, the password replaced and old sessions revoked together or not at
      // all.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM reset_codes WHERE hash = ?').run(hash);
        accounts.setPassword(row.uid, password);
        revokeRefreshTokens(ctx, row.uid);
      })();
      return {};
    },

    async token(body) {
      if (typeof body.refreshToken !== 'string') throw new AuthError('INVALID_REFRESH_TOKEN', 401);
      const row = ctx.db
        .prepare<[string], { uid: string; created_at: number; revoked_at: number | null }>(
          'SELECT uid, created_at, revoked_at FROM refresh_tokens WHERE hash = ?',
        )
        .get(sha256(body.refreshToken));
      const account = row && row.revoked_at === null ? accounts.get(row.uid) : undefined;
      if (!row || !account) throw new AuthError('INVALID_REFRESH_TOKEN', 401);
      // The caller keeps the same refresh token, and the creation time of its row is passed along
      // instead of the current time.
      return sessionReply(ctx, account, body.refreshToken, false, row.created_at);
    },

    async signOut(body) {
      if (typeof body.refreshToken === 'string') {
        // The null check keeps the time of the first revocation when a client signs out twice. An
        // unknown token changes no row and gets the same empty reply.
        ctx.db
          .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL')
          .run(ctx.now(), sha256(body.refreshToken));
      }
      return {};
    },
  };

  // Registering a scope keeps the error handler and the form parser to these routes and leaves the
  // rest of the app as it was.
  await app.register(
    async (scope) => {
      scope.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
        if (error instanceof AuthError) return sendError(reply, error.http, error.code);
        const status = error.statusCode ?? 500;
        if (status === 413) return sendError(reply, 413, 'INVALID_ARGUMENT', 'body too large');
        // Other client errors raised by the framework are flattened to 400, so an unsupported
        // content type, 415 in Fastify, also arrives as 400.
        if (status < 500) return sendError(reply, 400, 'INVALID_ARGUMENT', 'malformed request');
        ctx.log.error({ err: error }, 'auth failure');
        return sendError(reply, 500, 'INVALID_ARGUMENT', 'internal error');
      });
      scope.get('/resetPassword', (_req, reply) => reply.type('text/html').send(resetPage));
      scope.get('/resetPassword.js', (_req, reply) =>
        reply
          .type('text/javascript')
          .send(
            "document.getElementById('code').value=new URLSearchParams(location.search).get('code')||'';",
          ),
      );
      // Turns a form post into the same plain object that JSON gives, so one handler serves both.
      // If a field is repeated, the last value wins.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
      );
      scope.post<{ Params: { endpoint: string } }>(
        '/:endpoint',
        { bodyLimit: 16 * 1024 },
        async (req, reply) => {
          // A plain lookup would also find inherited names such as 'constructor', so only the
          // table's own keys count.
          const handler = Object.hasOwn(handlers, req.params.endpoint)
            ? handlers[req.params.endpoint]
            : undefined;
          if (!handler) return sendError(reply, 404, 'INVALID_ARGUMENT', 'unknown endpoint');
          const body = req.body;
          // typeof also says 'object' for null and arrays, so both are excluded by hand.
          if (typeof body !== 'object' || body === null || Array.isArray(body)) {
            throw new AuthError('INVALID_ARGUMENT');
          }
          return handler(body as Body);
        },
      );
    },
    { prefix: '/auth/v1' },
  );
}

function sendError(reply: FastifyReply, http: number, code: AuthErrorCode, message?: string) {
  return reply.code(http).send({ error: { code, message: message ?? code } });
}
