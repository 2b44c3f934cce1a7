import type { FastifyInstance } from 'fastify';

/**
 * CORS for allowed origins only; requests without Origin pass. Every reply gets
 * `X-Content-Type-Options: nosniff`.
 */
export function registerCors(app: FastifyInstance, allowed: () => Set<string>): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const origin = req.headers.origin;
    if (origin === undefined) return;
    // WebSocket upgrades from other origins are refused by the socket server (verifyClient).
    if (!allowed().has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
