/*
 * Turns an ID token into a Caller in two steps: the token service checks the token, then the
 * accounts table is read for its subject. The second step means a token stops working once its
 * account row is gone, even before it expires, and the provider comes from the database and not
 * from the claims. Refusals are thrown as TransportError.
 */
import type { ProviderId } from 'backend_contract';
import type { BackendContext } from '../context';
import { TransportError } from '../http/transport_error';

export interface Caller {
  uid: string;
  provider: ProviderId;
  email: string;
  name: string;
  /** Token expiry in ms. */
  exp: number;
}

/**
 * Keyed weakly by the database object, so this cache does not by itself keep a discarded database
 * in memory.
 */
const statements = new WeakMap<
  object,
  { get(uid: string): { provider: ProviderId } | undefined }
>();

function providerOf(ctx: BackendContext) {
  let stmt = statements.get(ctx.db);
  if (!stmt) {
    stmt = ctx.db.prepare<[string], { provider: ProviderId }>(
      'SELECT provider FROM accounts WHERE uid = ?',
    );
    statements.set(ctx.db, stmt);
  }
  return stmt;
}

/** The token of an `Authorization: Bearer <token>` header, or "". */
export function bearerToken(header: string | undefined): string {
  return header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
}

/** The verified caller of an ID token; accounts only unless anonymous ones are allowed. */
export async function verifyCaller(
  ctx: BackendContext,
  token: string,
  options: { allowAnonymous?: boolean } = {},
): Promise<Caller> {
  if (!token) throw new TransportError('UNAUTHENTICATED', 'missing ID token');
  const claims = await ctx.tokens.verify(token);
  if (!claims) throw new TransportError('UNAUTHENTICATED', 'invalid or expired ID token');
  const account = providerOf(ctx).get(claims.sub);
  if (!account) throw new TransportError('UNAUTHENTICATED', 'account is gone');
  // The identity is proven at this point, hence PERMISSION_DENIED and not UNAUTHENTICATED.
  if (account.provider === 'anonymous' && !options.allowAnonymous) {
    throw new TransportError('PERMISSION_DENIED', 'anonymous accounts cannot do this');
  }
  // The exp claim counts seconds while Caller.exp counts milliseconds: 1700000000 becomes
  // 1700000000000. Missing e-mail and name claims become empty strings.
  return {
    uid: claims.sub,
    provider: account.provider,
    email: claims.email ?? '',
    name: claims.name ?? '',
    exp: claims.exp * 1000,
  };
}
