/*
 * Checks the policy both as live replies of a test backend carry it and as plain text built from a
 * list of origins.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../testing/backend_test_support';
import { contentSecurityPolicy, socketOriginsOf } from './security_headers';

describe('security headers', () => {
  it('every reply carries the policy and no referrer', async () => {
    const be = await startTestBackend();
    const ws = `ws://127.0.0.1:${be.port}`;
    // A path with no meaning, `/x`, stands beside real ones because the hook must also cover
    // replies to unknown paths. The expected policy names just this backend's own socket origin.
    for (const path of ['/healthz', '/idp/v1/result.js', '/auth/v1/resetPassword?c=x', '/x']) {
      const res = await fetch(`${be.url}${path}`);
      expect(res.headers.get('content-security-policy'), path).toBe(contentSecurityPolicy([ws]));
      expect(res.headers.get('referrer-policy'), path).toBe('no-referrer');
    }
  });

  it('lets the page reach only its own origin and its sockets', () => {
    const policy = contentSecurityPolicy(
      socketOriginsOf(['http://127.0.0.1:8080', 'https://tiles.example']),
    );
    expect(policy).toContain(
      "connect-src 'self' ws://127.0.0.1:8080 wss://tiles.example; img-src 'self' blob: data:",
    );
    // The `*` alternative also rules out a wildcard in any directive.
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
  });
});
