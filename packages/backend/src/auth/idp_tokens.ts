/*
 * Keeps the accounts of the local identity provider and issues and redeems their tokens. Minting
 * writes a grant row under the token's jti and signs a JWT carrying that jti; redeeming checks the
 * JWT, finds the grant and marks it used. Both sides share one HMAC key from the secrets and the
 * clock in ctx, so signing and checking agree on time.
 */
import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { BackendContext } from '../context';
import { randomSecret, sha256 } from './passwords';

export type IdpProvider = 'google' | 'apple';

export interface IdpAccount {
  id: string;
  provider: IdpProvider;
  name: string;
  email: string;
}

export interface IdpIdentity {
  subject: string;
  email: string;
  name: string;
}

function key(ctx: BackendContext): Uint8Array {
  return new TextEncoder().encode(ctx.secrets.idpSecret);
}

export function addIdpAccount(
  ctx: BackendContext,
  a: { provider: IdpProvider; name: string; email: string },
): IdpAccount {
  const account = { id: randomUUID(), ...a };
  ctx.db
    .prepare('INSERT INTO idp_accounts (id, provider, name, email) VALUES (?, ?, ?, ?)')
    .run(account.id, account.provider, account.name, account.email);
  return account;
}

/**
 * Sorting by rowid keeps the list in a stable order from one page to the next.
 */
export function idpAccounts(ctx: BackendContext, provider: IdpProvider): IdpAccount[] {
  return ctx.db
    .prepare<[string], IdpAccount>('SELECT * FROM idp_accounts WHERE provider = ? ORDER BY rowid')
    .all(provider);
}

/** The stand-in IdP's ID token and access token for one of its accounts. */
export async function mintIdpToken(
  ctx: BackendContext,
  account: IdpAccount,
  clientId: string,
  nonce: string | undefined,
): Promise<{ idToken: string; accessToken: string }> {
  // The jti links the signed token to its grant row. The access token is stored as a hash, so its
  // plain form exists only in the returned value.
  const jti = randomUUID();
  const accessToken = randomSecret();
  ctx.db
    .prepare('INSERT INTO idp_grants (jti, access_hash, created_at) VALUES (?, ?, ?)')
    .run(jti, sha256(accessToken), ctx.now());
  // JWT times are whole seconds. A clock of 1700000000999 ms gives iat 1700000000 and an expiry of
  // 1700000600, ten minutes later.
  const iat = Math.floor(ctx.now() / 1000);
  const idToken = await new SignJWT({
    email: account.email,
    email_verified: true,
    name: account.name,
    ...(nonce ? { nonce } : {}),
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(`local-idp/${account.provider}`)
    .setAudience(clientId || 'local-client')
    .setSubject(account.id)
    .setJti(jti)
    .setIssuedAt(iat)
    .setExpirationTime(iat + 600)
    .sign(key(ctx));
  return { idToken, accessToken };
}

/** Checks an IdP token (once per jti); null when anything is off. */
export async function redeemIdpToken(
  ctx: BackendContext,
  provider: IdpProvider,
  idToken: string,
  accessToken: string | undefined,
  nonce: string | undefined,
): Promise<IdpIdentity | null> {
  let payload;
  try {
    // Pinning the algorithm and issuer means that a token minted for one provider fails when
    // redeemed for the other. The time comes from ctx.now() to match the clock used at minting.
    ({ payload } = await jwtVerify(idToken, key(ctx), {
      issuer: `local-idp/${provider}`,
      algorithms: ['HS256'],
      currentDate: new Date(ctx.now()),
      // A token without an expiry would stay good for ever.
      requiredClaims: ['exp'],
    }));
  } catch {
    return null;
  }
  // The library also accepts a list of audiences; here it has to be a single non-empty string.
  if (typeof payload.aud !== 'string' || !payload.aud) return null;
  if (typeof payload.sub !== 'string' || typeof payload.jti !== 'string') return null;
  // When the caller passes a nonce it must match exactly, so a token minted without one is
  // refused.
  if (nonce !== undefined && payload.nonce !== nonce) return null;
  const grant = ctx.db
    .prepare<[string], { access_hash: string; used: number }>(
      'SELECT access_hash, used FROM idp_grants WHERE jti = ?',
    )
    .get(payload.jti);
  // A good signature is not enough: without an unused grant row the token is refused.
  if (!grant || grant.used) return null;
  // Google tokens must come with the access token issued alongside them; for Apple the access
  // token is ignored.
  if (provider === 'google' && (!accessToken || sha256(accessToken) !== grant.access_hash)) {
    return null;
  }
  // Marked after the last check, so a refused attempt does not use the token up. No await stands
  // between reading the grant and this update, so two calls in one process cannot both redeem it;
  // keep it that way.
  ctx.db.prepare('UPDATE idp_grants SET used = 1 WHERE jti = ?').run(payload.jti);
  return {
    subject: payload.sub,
    email: typeof payload.email === 'string' ? payload.email : '',
    name: typeof payload.name === 'string' ? payload.name : '',
  };
}
