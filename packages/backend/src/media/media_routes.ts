/*
 * Streams a stored variant, found by its token, straight from disk. The token is the only key: the
 * handler asks for no caller.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';

/** `GET /media/v1/<token>`: 200 with the bytes or 404, nothing else. */
export function registerMedia(app: FastifyInstance, ctx: BackendContext): void {
  const byToken = ctx.db.prepare<[string], { path: string }>(
    'SELECT path FROM variants WHERE token = ?',
  );
  app.route<{ Params: { token: string } }>({
    method: ['GET', 'HEAD'],
    url: '/media/v1/:token',
    handler: async (req, reply) => {
      const token = req.params.token;
      // A token of the wrong shape skips the database and ends in the same 404 as an unknown one.
      const row = /^[A-Za-z0-9_-]{43}$/.test(token) ? byToken.get(token) : undefined;
      // A row whose file can't be read gives -1, so it also becomes a 404 before any header for a
      // picture is set.
      const size = row
        ? await stat(row.path).then(
            (s) => s.size,
            () => -1,
          )
        : -1;
      if (!row || size < 0) return reply.code(404).send({ error: 'not found' });
      reply
        .type('image/jpeg')
        .header('Cache-Control', 'private, max-age=31536000, immutable')
        .header('Content-Length', size);
      if (req.method === 'HEAD') return reply.send();
      return reply.send(createReadStream(row.path));
    },
  });
}
