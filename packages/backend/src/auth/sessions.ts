/*
 * Builds the reply that signs a client in. openSession stores a new refresh token and hands over
 * to sessionReply, which marks the account as seen, mints an ID token and assembles the answer.
 * sessionReply can also be called alone with a refresh token that already exists.
 */
import type { SessionReply } from 'backend_contract';
import type { BackendContext } from '../context';
import type { Account } from './accounts';
import { randomSecret, sha256 } from './passwords';

/** A new refresh token and ID token for the account. */
export async function openSession(
  ctx: BackendContext,
  account: Account,
  isNewUser: boolean,
): Promise<SessionReply> {
  const refreshToken = randomSecret();
  // The table gets only the hash, so the plain token in the reply cannot be read back from the
  // database later.
  ctx.db
    .prepare('INSERT INTO refresh_tokens (hash, uid, created_at) VALUES (?, ?, ?)')
    .run(sha256(refreshToken), account.uid, ctx.now());
  return sessionReply(ctx, account, refreshToken, isNewUser, ctx.now());
}

/**
 * authTime is in milliseconds and separate from the current time, so a caller can pass on the time
 * of an earlier sign-in.
 */
export async function sessionReply(
  ctx: BackendContext,
  account: Account,
  refreshToken: string,
  isNewUser: boolean,
  authTime: number,
): Promise<SessionReply> {
  ctx.db.prepare('UPDATE accounts SET last_seen_at = ? WHERE uid = ?').run(ctx.now(), account.uid);
  const idToken = await ctx.tokens.mint({
    uid: account.uid,
    provider: account.provider,
    email: account.email,
    displayName: account.display_name,
    authTime,
  });
  return {
    idToken,
    refreshToken,
    expiresIn: ctx.tokens.ttl,
    isNewUser,
    user: {
      uid: account.uid,
      isAnonymous: account.provider === 'anonymous',
      providerId: account.provider,
      email: account.email,
      displayName: account.display_name,
    },
  };
}

/**
 * Rows are stamped and not deleted. The IS NULL condition keeps the first revocation time when
 * this runs twice.
 */
export function revokeRefreshTokens(ctx: BackendContext, uid: string): void {
  ctx.db
    .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL')
    .run(ctx.now(), uid);
}
