/*
 * Runs the authentication endpoints and the token checks of the callable API over HTTP against
 * real test backends. Each test starts its own backend, so accounts, rate limits and outbox mails
 * do not carry over between tests. Tests that depend on time pass a clock closure and move its
 * variable forward instead of waiting. Some tests build JWTs by hand with a known secret, so that
 * one claim or the signature can be wrong while the rest stays plausible.
 */
import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { postJson, startTestBackend, api } from '../testing/backend_test_support';

const auth = (be: Awaited<ReturnType<typeof startTestBackend>>, ep: string, body: unknown) =>
  postJson(be, `/auth/v1/${ep}`, body);

describe('authentication', () => {
  it('signs up, signs in, refreshes and signs out with e-mail and password', async () => {
    const be = await startTestBackend();
    const up = await auth(be, 'signUp', { email: 'Ann@Example.com', password: 'Secret123' });
    expect(up.status).toBe(200);
    expect(up.body).toMatchObject({
      expiresIn: 3600,
      isNewUser: true,
      user: { isAnonymous: false, providerId: 'password', email: 'Ann@Example.com' },
    });
    expect(up.body.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);

    // Differs from the first sign-up only in letter case, so it is refused only if addresses are
    // compared in lower case. The sign-in and signInMethods calls below vary the case again for
    // the same reason.
    const again = await auth(be, 'signUp', { email: 'ann@example.com', password: 'Secret123' });
    expect(again.body.error.code).toBe('EMAIL_EXISTS');

    const inn = await auth(be, 'signInWithPassword', {
      email: 'ANN@example.com',
      password: 'Secret123',
    });
    expect(inn.body.user.uid).toBe(up.body.user.uid);
    expect((await auth(be, 'signInMethods', { email: 'ann@EXAMPLE.com' })).body).toEqual({
      signInMethods: ['password'],
    });
    expect((await auth(be, 'signInMethods', { email: 'nobody@example.com' })).body).toEqual({
      signInMethods: [],
    });

    // A refresh hands back the same account and leaves the refresh token usable, which is why the
    // same token can be given to signOut next and then be tried again.
    const refreshed = await auth(be, 'token', { refreshToken: inn.body.refreshToken });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.user.uid).toBe(up.body.user.uid);

    await auth(be, 'signOut', { refreshToken: inn.body.refreshToken });
    const revoked = await auth(be, 'token', { refreshToken: inn.body.refreshToken });
    expect(revoked.status).toBe(401);
    expect(revoked.body.error.code).toBe('INVALID_REFRESH_TOKEN');
  });

  // Each row gives the endpoint, the body and the expected error code. Only the code is compared
  // exactly, since the HTTP status differs between rows: 401 for a bad refresh token, 400 for a
  // malformed address. The array row checks that a JSON body which is not a plain object is turned
  // away before it reaches a handler.
  it.each([
    ['signUp', { email: 'no-at-sign', password: 'Secret123' }, 'INVALID_EMAIL'],
    ['signUp', { email: 'a b@example.com', password: 'Secret123' }, 'INVALID_EMAIL'],
    ['signUp', { email: 'b@example.com', password: 'short' }, 'WEAK_PASSWORD'],
    ['signUp', { email: 'b@example.com', password: 'alllowercase1' }, 'WEAK_PASSWORD'],
    [
      'signInWithPassword',
      { email: 'x@example.com', password: 'Secret123' },
      'INVALID_LOGIN_CREDENTIALS',
    ],
    ['signInWithIdp', { providerId: 'google.com', idToken: 'forged' }, 'INVALID_IDP_RESPONSE'],
    ['token', { refreshToken: 'nope' }, 'INVALID_REFRESH_TOKEN'],
    ['signUp', [1, 2], 'INVALID_ARGUMENT'],
  ])('%s %j fails with %s', async (ep, body, code) => {
    const be = await startTestBackend();
    const r = await auth(be, ep, body);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.body.error.code).toBe(code);
  });

  it('answers malformed and oversized bodies with an error and keeps serving', async () => {
    const be = await startTestBackend();
    expect((await auth(be, 'signUp', '{not json')).status).toBe(400);
    // 20,000 characters exceed the route's limit of 16 * 1024 = 16,384 bytes, so the body is
    // rejected by size before the address is ever checked.
    const big = await auth(be, 'signUp', { email: 'x'.repeat(20_000) });
    expect(big.status).toBe(413);
    // An empty object is a valid request for an anonymous account, so a 200 here shows the backend
    // still works after the two bad bodies.
    expect((await auth(be, 'signUp', {})).status).toBe(200);
  });

  it('locks password sign-in of an address after 10 failures', async () => {
    const be = await startTestBackend();
    await be.testing.seed({ users: [{ key: 'a', email: 'a@example.com', password: 'Secret123' }] });
    for (let i = 0; i < 10; i++) {
      const r = await auth(be, 'signInWithPassword', {
        email: 'a@example.com',
        password: 'Wrong1aa',
      });
      expect(r.body.error.code).toBe('INVALID_LOGIN_CREDENTIALS');
    }
    // The right password is refused too, because the handler looks at the failure counter before
    // it verifies the password. Using the correct one here proves that it is the lock that
    // answers, and not another failed comparison.
    const locked = await auth(be, 'signInWithPassword', {
      email: 'a@example.com',
      password: 'Secret123',
    });
    expect(locked.status).toBe(429);
    expect(locked.body.error.code).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
  });

  it('limits reset mails to 5 per address per hour with a 429, known or not', async () => {
    let now = 1_700_000_000_000;
    const be = await startTestBackend({ clock: () => now });
    await auth(be, 'signUp', { email: 'k@example.com', password: 'Secret123' });
    const statuses = async (email: string) => {
      const out: number[] = [];
      for (let i = 0; i < 6; i++) out.push((await auth(be, 'sendPasswordReset', { email })).status);
      return out;
    };
    // Six calls per address: five pass and the sixth is refused. The unknown address must give the
    // same row of statuses, or the limit would reveal which addresses have an account.
    const limited = [200, 200, 200, 200, 200, 429];
    expect(await statuses('K@example.com')).toEqual(limited);
    expect(await statuses('nobody@example.com')).toEqual(limited);
    const refused = await auth(be, 'sendPasswordReset', { email: 'nobody@example.com' });
    expect(refused.body.error.code).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
    // Only the five accepted requests for the registered address wrote a mail. The five accepted
    // ones for the unknown address were answered with 200 but left nothing in the outbox.
    expect(be.testing.outbox()).toHaveLength(5);
    // Moves the backend clock on by exactly one hour, after which the address has room again and a
    // sixth mail appears.
    now += 3_600_000;
    expect((await auth(be, 'sendPasswordReset', { email: 'k@example.com' })).status).toBe(200);
    expect(be.testing.outbox()).toHaveLength(6);
  });

  it('resets a password through the outbox link once, revoking sessions', async () => {
    const be = await startTestBackend();
    const up = await auth(be, 'signUp', { email: 'r@example.com', password: 'Secret123' });
    // Both replies are the same empty object although only the first address has an account. The
    // difference shows only in the outbox, which holds one mail.
    expect((await auth(be, 'sendPasswordReset', { email: 'r@example.com' })).body).toEqual({});
    expect((await auth(be, 'sendPasswordReset', { email: 'none@example.com' })).body).toEqual({});
    const mails = be.testing.outbox();
    expect(mails).toHaveLength(1);
    // The character class covers base64url, so the match takes the whole code from the link in the
    // mail body.
    const code = /code=([A-Za-z0-9_-]+)/.exec(mails[0]!.body)![1];
    const page = await fetch(`${be.url}/auth/v1/resetPassword?code=${code}`);
    expect(page.headers.get('content-security-policy')).toMatch(
      /^default-src 'none';.*frame-ancestors 'self'/,
    );
    expect((await auth(be, 'resetPassword', { code, newPassword: 'Another123' })).status).toBe(200);
    // The first reset deleted the stored code, so the same request now fails with 400.
    expect((await auth(be, 'resetPassword', { code, newPassword: 'Another123' })).status).toBe(400);
    // The refresh token dates from the sign-up, before the reset. It has to stop working, so that
    // a session opened with the old password cannot outlive it.
    expect((await auth(be, 'token', { refreshToken: up.body.refreshToken })).status).toBe(401);
    const inn = await auth(be, 'signInWithPassword', {
      email: 'r@example.com',
      password: 'Another123',
    });
    expect(inn.status).toBe(200);
  });

  it('signs in with the stand-in IdP once per token and refuses a taken address', async () => {
    const be = await startTestBackend();
    const acct = be.testing.idpAccount({
      provider: 'google',
      name: 'Gee Oogle',
      email: 'g@example.com',
    });
    const t = await be.testing.mintIdpToken(acct, { nonce: 'n1' });
    const body = {
      providerId: 'google.com',
      idToken: t.idToken,
      accessToken: t.accessToken,
      nonce: 'n1',
    };
    const first = await auth(be, 'signInWithIdp', body);
    expect(first.body).toMatchObject({
      isNewUser: true,
      user: { providerId: 'google.com', displayName: 'Gee Oogle', email: 'g@example.com' },
    });
    // Sends the identical body again, nonce and access token included, so the only reason left for
    // a refusal is that the ID token was already redeemed.
    expect((await auth(be, 'signInWithIdp', body)).body.error.code).toBe('INVALID_IDP_RESPONSE');
    const t2 = await be.testing.mintIdpToken(acct);
    // Takes a fresh ID token minted without a nonce and pairs it with an access token that does
    // not belong to it. The undefined nonce overrides the 'n1' that the spread brings in, which
    // would otherwise be a second mismatch.
    const wrongAccess = await auth(be, 'signInWithIdp', {
      ...body,
      idToken: t2.idToken,
      accessToken: 'x',
      nonce: undefined,
    });
    expect(wrongAccess.body.error.code).toBe('INVALID_IDP_RESPONSE');
    const t3 = await be.testing.mintIdpToken(acct);
    const second = await auth(be, 'signInWithIdp', { providerId: 'google.com', ...t3 });
    // A new token for the same identity leads to the account from the first sign-in, found by
    // provider and subject, so the uid matches and isNewUser is false.
    expect(second.body).toMatchObject({ isNewUser: false, user: { uid: first.body.user.uid } });

    await auth(be, 'signUp', { email: 'taken@example.com', password: 'Secret123' });
    const apple = be.testing.idpAccount({
      provider: 'apple',
      name: 'A',
      email: 'taken@example.com',
    });
    const t4 = await be.testing.mintIdpToken(apple);
    // The Apple identity has no account yet, but its address belongs to a password account. The
    // handler reports the clash and does not link or replace anything.
    const clash = await auth(be, 'signInWithIdp', { providerId: 'apple.com', idToken: t4.idToken });
    expect(clash.body.error.code).toBe('ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL');
  });

  it('refuses an IdP token without an expiry, like an expired one', async () => {
    let now = 1_700_000_000_000;
    const be = await startTestBackend({ clock: () => now, idpSecret: 'test-idp-secret' });
    const acct = be.testing.idpAccount({ provider: 'apple', name: 'Ap', email: 'ap@example.com' });
    const key = new TextEncoder().encode('test-idp-secret');
    // Returns a builder with issuer, audience, subject, jti and issue time set but no exp claim;
    // the caller signs it. JWT times are in seconds, hence now / 1000.
    const unsigned = (jti: string) =>
      new SignJWT({ email: acct.email, email_verified: true, name: acct.name })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer('local-idp/apple')
        .setAudience('client')
        .setSubject(acct.id)
        .setJti(jti)
        .setIssuedAt(now / 1000);
    const minted = await be.testing.mintIdpToken(acct);
    // The payload is the middle of the three dot-separated parts of a JWT, encoded as base64url
    // JSON.
    const jti = JSON.parse(Buffer.from(minted.idToken.split('.')[1]!, 'base64url').toString()).jti;
    // The grant of a real minted token, so only the missing claim is wrong.
    const noExp = await unsigned(jti).sign(key);
    const refused = await auth(be, 'signInWithIdp', { providerId: 'apple.com', idToken: noExp });
    expect(refused.body.error.code).toBe('INVALID_IDP_RESPONSE');

    // Ten minutes and one second later the token minted at the start is refused as well. The fresh
    // token below is accepted at the same clock time, so the refusal comes from the token's age
    // and not from the account.
    now += 601_000;
    const late = await auth(be, 'signInWithIdp', {
      providerId: 'apple.com',
      idToken: minted.idToken,
    });
    expect(late.body.error.code).toBe('INVALID_IDP_RESPONSE');

    const fresh = await be.testing.mintIdpToken(acct);
    const ok = await auth(be, 'signInWithIdp', { providerId: 'apple.com', idToken: fresh.idToken });
    expect(ok.status).toBe(200);
  });

  it('serves the IdP picker only for allowed origins, and its form posts the result', async () => {
    const be = await startTestBackend();
    be.testing.idpAccount({ provider: 'google', name: 'Pat', email: 'pat@example.com' });
    const q = (origin: string) =>
      `${be.url}/idp/v1/google/authorize?client_id=c&origin=${encodeURIComponent(origin)}&state=s1&nonce=n&scope=profile%20email`;
    // The two requests differ only in the origin parameter, so the 400 can only come from the
    // origin check. The backend's own URL counts as allowed.
    expect((await fetch(q('http://evil.example'))).status).toBe(400);
    const page = await fetch(q(be.url));
    expect(page.headers.get('content-security-policy')).toMatch(
      /^default-src 'none';.*frame-ancestors 'self'/,
    );
    const html = await page.text();
    expect(html).toContain('test stand-in');
    const form = /<form method="post" action="choose">(.*?)<\/form>/.exec(html)![1]!;
    const fields = new URLSearchParams();
    // Collects each name and value pair of the form as a browser would on submit. Numeric
    // character references are decoded on the way, so '&#38;' becomes '&' before it is encoded
    // again for the post.
    for (const [, name, value] of form.matchAll(/name="([^"]+)" value="([^"]*)"/g)) {
      fields.set(
        name!,
        value!.replace(/&#(\d+);/g, (_, c) => String.fromCharCode(+c)),
      );
    }
    // A function and not a single request, because the same form is posted twice below: the first
    // post yields the result, the second must get 403.
    const post = () =>
      fetch(`${be.url}/idp/v1/google/choose`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: fields.toString(),
      });
    const result = await (await post()).text();
    // The result page carries its data as JSON inside the script element with the id r, so the
    // test can read it without running the page.
    const payload = JSON.parse(/id="r">(.*?)<\/script>/.exec(result)![1]!);
    expect(payload.origin).toBe(be.url);
    expect(payload.message).toMatchObject({ type: 'idp-result', provider: 'google', state: 's1' });
    expect((await post()).status).toBe(403);
    // Closes the loop: the tokens from the picker are redeemed at the auth endpoint, with the same
    // nonce that was given in the authorize URL.
    const session = await auth(be, 'signInWithIdp', {
      providerId: 'google.com',
      idToken: payload.message.idToken,
      accessToken: payload.message.accessToken,
      nonce: 'n',
    });
    expect(session.body.user.email).toBe('pat@example.com');
  });
});

describe('verified caller', () => {
  it('refuses missing, forged, expired and anonymous tokens on callables', async () => {
    let now = 1_700_000_000_000;
    const be = await startTestBackend({ clock: () => now });
    const { uids } = await be.testing.seed({ users: [{ key: 'a' }] });
    const good = (await be.testing.signIn(uids.a!)).idToken;
    const call = (token?: string) =>
      postJson(
        be,
        '/functions/v1/api',
        { data: { endpoint: 'getPublicUser', uid: uids.a } },
        token,
      );
    expect((await call(good)).status).toBe(200);
    const none = await call();
    expect(none.status).toBe(401);
    expect(none.body.error.status).toBe('UNAUTHENTICATED');
    // Carries a real uid and plausible claims but is signed with another key, so trusting the
    // claims without checking the signature would let it through.
    const forged = await new SignJWT({ provider: 'password' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('local-backend')
      .setAudience('local')
      .setSubject(uids.a!)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('not the secret'));
    expect((await call(forged)).status).toBe(401);
    // Replaces the last two characters of a valid token, which belong to the signature, and leaves
    // header and payload as they were.
    expect((await call(good.slice(0, -2) + 'xx')).status).toBe(401);
    const anon = await postJson(be, '/auth/v1/signUp', {});
    const denied = await call(anon.body.idToken);
    // An anonymous user holds a genuine token, so the answer is 403 PERMISSION_DENIED and not the
    // 401 given to callers who cannot be identified.
    expect(denied.status).toBe(403);
    expect(denied.body.error.status).toBe('PERMISSION_DENIED');
    // The token was valid for 3600 seconds, so 3601 puts the clock one second past its end.
    now += 3601_000;
    expect((await call(good)).status).toBe(401);
  });

  it.each([
    ['another issuer', { iss: 'someone-else' }],
    ['another audience', { aud: 'other-project' }],
    ['an expiry in the past, never seen before', { exp: -1 }],
    ['no expiry', { exp: undefined }],
  ])('refuses a well-signed ID token with %s', async (_case, change) => {
    const now = 1_700_000_000_000;
    const be = await startTestBackend({ clock: () => now, tokenSecret: 'test-token-secret' });
    const { uids } = await be.testing.seed({ users: [{ key: 'a' }] });
    const iat = now / 1000 - 60;
    // With iat at 1,699,999,940, the default exp is 1,700,003,540 and lies ahead of the clock. The
    // spread then replaces one claim per case. An explicit undefined overrides the default too,
    // which is how the last case ends up without an expiry.
    const claims = { iss: 'local-backend', aud: 'local', exp: iat + 3600, ...change };
    const jwt = new SignJWT({ provider: 'password' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(uids.a!)
      .setIssuedAt(iat)
      .setIssuer(claims.iss)
      .setAudience(claims.aud);
    // The -1 is only a marker: it sets exp equal to iat, 60 seconds before the backend's clock.
    if (claims.exp !== undefined) jwt.setExpirationTime(claims.exp < 0 ? iat : claims.exp);
    const token = await jwt.sign(new TextEncoder().encode('test-token-secret'));
    const r = await postJson(
      be,
      '/functions/v1/api',
      { data: { endpoint: 'getPublicUser', uid: uids.a } },
      token,
    );
    expect(r.status).toBe(401);
  });

  it('keeps secrets in the data folder across restarts, so tokens stay valid', async () => {
    const { tempDir, stopTestBackend } = await import('../testing/backend_test_support');
    const dataDir = await tempDir();
    const be = await startTestBackend({ dataDir });
    const { uids } = await be.testing.seed({ users: [{ key: 'a', displayName: 'Ann' }] });
    const { idToken } = await be.testing.signIn(uids.a!);
    // The first backend is stopped before the second opens the same data folder. The ID token
    // issued by the first must then be accepted by the second, which works only if the signing
    // secret was read back and not created anew.
    await stopTestBackend(be);
    const be2 = await startTestBackend({ dataDir });
    const r = await api(be2, idToken, { endpoint: 'getPublicUser', uid: uids.a });
    expect(r).toEqual({ code: 200, displayName: 'Ann' });
    const { stat } = await import('node:fs/promises');
    // The mask drops the file type bits from the mode. What remains must be read and write for the
    // owner and nothing for group or others.
    expect((await stat(`${dataDir}/secrets.json`)).mode & 0o777).toBe(0o600);
  });

  it('sends CORS headers only to allowed origins and refuses their sockets otherwise', async () => {
    const be = await startTestBackend({ allowedOrigins: ['http://app.test'] });
    const pre = await fetch(`${be.url}/functions/v1/api`, {
      method: 'OPTIONS',
      headers: { origin: 'http://app.test', 'access-control-request-method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(pre.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
    const other = await fetch(`${be.url}/healthz`, { headers: { origin: 'http://evil.test' } });
    // A request from a foreign origin is still answered, but without the allow header, so a
    // browser keeps the response from the calling page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect(other.headers.get('x-content-type-options')).toBe('nosniff');
    const { TestSocket } = await import('../testing/backend_test_support');
    // Browsers do not apply CORS to WebSockets, so the server itself has to turn the handshake
    // down by origin.
    await expect(TestSocket.open(be, '/db/v1', { origin: 'http://evil.test' })).rejects.toThrow(
      'HTTP 403',
    );
    await TestSocket.open(be, '/db/v1', { origin: 'http://app.test' });
  });
});
