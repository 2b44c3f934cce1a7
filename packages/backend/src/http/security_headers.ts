import type { FastifyInstance } from 'fastify';

/**
 * The policy of every page served here (the app, the host shell, the IdP stand-in): code, styles,
 * fonts and workers from this origin only (SQLite's WebAssembly needs 'wasm-unsafe-eval'),
 * requests to this origin and its sockets, pictures also from `blob:` and `data:`, frames from
 * and within this origin only.
 */
export function contentSecurityPolicy(socketOrigins: readonly string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "font-src 'self'",
    "worker-src 'self'",
    `connect-src ${["'self'", ...socketOrigins].join(' ')}`,
    "img-src 'self' blob: data:",
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** `ws:`/`wss:` origins for the given http(s) origins. */
export function socketOriginsOf(origins: readonly string[]): string[] {
  const sockets = origins.map((o) => {
    const url = new URL(o);
    return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  });
  return [...new Set(sockets)];
}

/**
 * Sends the policy and `Referrer-Policy: no-referrer` with every reply. Pages are what the policy
 * guards, but workers take the policy of their own script's reply, so every reply carries it.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  servedOrigins: () => readonly string[],
): void {
  let key = '';
  let policy = contentSecurityPolicy([]);
  app.addHook('onRequest', async (_req, reply) => {
    const origins = servedOrigins();
    const nextKey = origins.join(' ');
    if (nextKey !== key) {
      key = nextKey;
      policy = contentSecurityPolicy(socketOriginsOf(origins));
    }
    reply.header('Content-Security-Policy', policy).header('Referrer-Policy', 'no-referrer');
  });
}
