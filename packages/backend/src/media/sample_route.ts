/*
 * Draws a gradient with one circle as SVG and has sharp turn it into a JPEG. The seed reaches the
 * drawing only through its SHA-256 bytes, so equal seeds and sizes give the same picture.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

/** `GET /sample/v1/<seed>/<w>x<h>.jpg`: a deterministic JPEG whose colours come from the seed. */
export function registerSample(app: FastifyInstance): void {
  app.get<{ Params: { seed: string; size: string } }>(
    '/sample/v1/:seed/:size',
    async (req, reply) => {
      // Set before the size check, so the 400 reply carries it too.
      reply.header('Access-Control-Allow-Origin', '*');
      const m = /^(\d{1,4})x(\d{1,4})\.jpg$/.exec(req.params.size);
      const w = Number(m?.[1] ?? 0);
      const h = Number(m?.[2] ?? 0);
      if (!m || w < 1 || h < 1 || w > 2000 || h > 2000 || req.params.seed.length > 128) {
        return reply.code(400).send({ error: 'bad size' });
      }
      const d = createHash('sha256').update(req.params.seed).digest();
      const c = (i: number) => d[i] ?? 0;
      // Bytes 0 to 5 colour the gradient, 6 to 8 place and size the circle, 9 to 11 colour it. At
      // 200x100 the radius runs from 100 * 64 / 640 = 10 to 100 * 319 / 640, just under 50.
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
        `<stop offset="0" stop-color="rgb(${c(0)},${c(1)},${c(2)})"/>` +
        `<stop offset="1" stop-color="rgb(${c(3)},${c(4)},${c(5)})"/></linearGradient></defs>` +
        `<rect width="100%" height="100%" fill="url(#g)"/>` +
        `<circle cx="${(c(6) / 255) * w}" cy="${(c(7) / 255) * h}" r="${(Math.min(w, h) * (c(8) + 64)) / 640}" ` +
        `fill="rgb(${c(9)},${c(10)},${c(11)})"/></svg>`;
      const jpeg = await sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
      return reply
        .type('image/jpeg')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(jpeg);
    },
  );
}
