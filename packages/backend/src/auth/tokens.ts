/*
 * Mints and verifies the signed ID tokens. Both directions use the same key, issuer, project id
 * and injected clock, so a change to one side must be made to the other. Verified claims are
 * cached by the full token text, which saves the signature check on repeat calls, but expiry is
 * still tested on each call.
 */
import type { IdTokenClaims, ProviderId } from 'backend_contract';
import { SignJWT, jwtVerify } from 'jose';

export interface TokenSubject {
  uid: string;
  provider: ProviderId;
  email: string;
  displayName: string;
  /**
   * In milliseconds; mint turns it into seconds for the auth_time claim.
   */
  authTime: number;
}

/** HS256 ID tokens of the back end. */
export class TokenService {
  private readonly key: Uint8Array;
  /** Tokens already verified, so repeat calls skip the (asynchronous) signature check. */
  private readonly verified = new Map<string, IdTokenClaims>();

  constructor(
    secret: string,
    private readonly projectId: string,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  get ttl(): number {
    return this.ttlSeconds;
  }

  async mint(subject: TokenSubject): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    const claims: Record<string, unknown> = {
      auth_time: Math.floor(subject.authTime / 1000),
      provider: subject.provider,
    };
    // Empty texts are left out of the token, so readers have to expect these claims to be missing.
    if (subject.email) claims.email = subject.email;
    if (subject.displayName) claims.name = subject.displayName;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer('local-backend')
      .setAudience(this.projectId)
      .setSubject(subject.uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.ttlSeconds)
      .sign(this.key);
  }

  /** The claims of a valid token; null for anything else. */
  async verify(token: string): Promise<IdTokenClaims | null> {
    const known = this.verified.get(token);
    // A cached token was valid when stored, so its age must be checked again. With exp 1000 it is
    // accepted at 999999 ms and refused at 1000000 ms.
    if (known) return known.exp * 1000 > this.now() ? known : null;
    const claims = await this.check(token);
    if (claims) {
      // Bounds the memory used: at 10,000 entries the whole cache is dropped, and the cost is one
      // new signature check per token still in use. Failed tokens are not stored, so they cannot
      // fill it.
      if (this.verified.size >= 10_000) this.verified.clear();
      this.verified.set(token, claims);
    }
    return claims;
  }

  private async check(token: string): Promise<IdTokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: 'local-backend',
        audience: this.projectId,
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
        clockTolerance: 0,
      });
      // verify multiplies exp on cache hits, and callers look accounts up by sub, so a token
      // lacking either is treated as invalid.
      if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number') return null;
      return payload as unknown as IdTokenClaims;
    } catch {
      return null;
    }
  }
}
