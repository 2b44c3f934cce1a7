// The sample-picture route (`/sample/v1/<seed>/<w>x<h>.jpg`) on 127.0.0.1, for image store tests.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';

/** Solid colours by variant size, so a drawn canvas tells which variant it shows. */
export const sampleColours: Record<number, [number, number, number]> = {
  32: [255, 0, 0],
  150: [0, 160, 0],
  500: [0, 0, 255],
  1000: [255, 200, 0],
};

/**
 * Handle on a running server. The request list is the very array the server appends to, so it
 * keeps growing after the start call has returned.
 */
export interface SamplePictureServer {
  base: string;
  /** Paths served, in order. */
  requests: string[];
  close(): Promise<void>;
}

export async function startSamplePictureServer(): Promise<SamplePictureServer> {
  const requests: string[] = [];
  // Keyed by size alone: the seed in the path does not affect the pixels.
  const cache = new Map<string, Buffer>();
  const jpeg = async (w: number, h: number) => {
    const key = `${w}x${h}`;
    let bytes = cache.get(key);
    if (!bytes) {
      // Only the width picks the colour: 150 gives green, while an unlisted width such as 200
      // gives grey.
      const [r, g, b] = sampleColours[w] ?? [128, 128, 128];
      bytes = await sharp({ create: { width: w, height: h, channels: 3, background: { r, g, b } } })
        .jpeg({ quality: 90 })
        .toBuffer();
      cache.set(key, bytes);
    }
    return bytes;
  };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const match = /^\/sample\/v1\/[^/]+\/(\d+)x(\d+)\.jpg$/.exec(path);
    const headers = { 'access-control-allow-origin': '*' };
    if (!match) {
      res.writeHead(404, headers).end();
      return;
    }
    // Noted on arrival, before encoding, and only for paths that match, so a 404 leaves no entry.
    requests.push(path);
    void jpeg(Number(match[1]), Number(match[2])).then((bytes) => {
      res.writeHead(200, { ...headers, 'content-type': 'image/jpeg' }).end(bytes);
    });
  });
  // Port 0 lets the system choose a free one, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/sample/v1`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections would otherwise hold back the callback of close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
