/*
 * Drives the GIF service over HTTP on a loopback port, with URLs built the way the app's client
 * builds them. Each suite starts one server in `beforeAll` and shares it among its tests: the
 * first runs without a configured key, the second with one. Most requests go through `clientUrl`,
 * which adds the key and the common tail; `getJson` parses the reply and `readGifResults` checks
 * it as the app would need it. The service's request records outlive a single test, so the test
 * that compares them clears them first.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerGifService, type GifService } from './index';

/**
 * 39 characters from the set the open key rule accepts, so the same value passes in both suites:
 * by its shape in the first, by equality in the second.
 */
const apiKey = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789-_x';

interface Server {
  app: FastifyInstance;
  service: GifService;
  base: string;
}

async function startServer(gifApiKey: string | undefined): Promise<Server> {
  const app = Fastify({ logger: false });
  // Stays empty until the server listens. The service gets a function that reads this variable, so
  // media URLs built later carry the real port, which the system picks because of `port: 0`.
  let base = '';
  const service = registerGifService(app, { publicBaseUrl: () => base, gifApiKey });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { app, service, base };
}

// The app's GIF client: base address, the request's path and query, then the common tail.
function clientUrl(base: string, pathAndQuery: string, locale = 'en_US', key = apiKey): string {
  // Takes what follows the last underscore: "de_DE" gives "DE". A locale without one, such as
  // "fr", falls back to "US".
  const country = locale.includes('_') ? locale.slice(locale.lastIndexOf('_') + 1) : 'US';
  return `${base}/gif${pathAndQuery}&key=${key}&client_key=tilecast_android&country=${country}&locale=${locale}`;
}

/**
 * Starts with "&" because it is glued directly to the `searchfilter` value in the two list
 * requests below.
 */
const listQuery = '&media_filter=tinygif,tinygif_transparent&contentfilter=low&limit=50';
const clientRequests = {
  categories: () => '/v2/categories?type=featured&contentfilter=low',
  trending: () => '/v2/trending_terms?limit=20',
  // For GIFs the parameter is sent empty rather than left out. The service compares it with
  // "sticker", so an empty value selects everything.
  featured: (sticker: boolean) =>
    `/v2/featured?searchfilter=${sticker ? 'sticker' : ''}${listQuery}`,
  suggestions: (q: string) => `/v2/search_suggestions?q=${encodeURIComponent(q)}&limit=20`,
  search: (q: string, sticker: boolean) =>
    `/v2/search?q=${encodeURIComponent(q)}&searchfilter=${sticker ? 'sticker' : ''}${listQuery}`,
};

interface GifResultJson {
  id: string;
  media_formats: { tinygif?: { url: string }; tinygif_transparent?: { url: string } };
}

/**
 * One shape for all replies. The intersection type lets a test read `results` as objects or as
 * plain texts, and `getJson` only casts to it, so a field the endpoint doesn't send is undefined
 * at run time.
 */
interface ReplyJson {
  results: GifResultJson[] & string[];
  next?: string;
  tags: Record<string, string>[];
}

async function getJson(url: string): Promise<{ status: number; body: ReplyJson }> {
  const response = await fetch(url);
  return { status: response.status, body: (await response.json()) as ReplyJson };
}

/** Reads a result list the way the app does, failing on what would fail there. */
function readGifResults(body: ReplyJson, sticker: boolean): string[] {
  expect(Array.isArray(body.results)).toBe(true);
  return body.results.map((r: GifResultJson) => {
    expect(typeof r.id).toBe('string');
    // In sticker mode an item without the transparent rendition gives undefined here and fails the
    // next expectation.
    const url = r.media_formats[sticker ? 'tinygif_transparent' : 'tinygif']?.url;
    expect(typeof url).toBe('string');
    return url!;
  });
}

describe('GIF service, open key rule', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startServer(undefined);
  });
  afterAll(() => server.app.close());
  const url = (pathAndQuery: string, locale?: string) =>
    clientUrl(server.base, pathAndQuery, locale);

  it('answers categories with the four keys per tag', async () => {
    const { status, body } = await getJson(url(clientRequests.categories()));
    expect(status).toBe(200);
    expect(body.tags).toHaveLength(8);
    for (const tag of body.tags) {
      expect(Object.keys(tag).sort()).toEqual(['image', 'name', 'path', 'searchterm']);
      expect(Object.values(tag).every((v) => typeof v === 'string')).toBe(true);
    }
    // Fetching the address as it stands proves that it is absolute and served by this same server.
    const image = await fetch(body.tags[0]!.image!);
    expect(image.headers.get('content-type')).toBe('image/gif');
  });

  it('answers trending terms as 20 texts', async () => {
    const { status, body } = await getJson(url(clientRequests.trending()));
    expect(status).toBe(200);
    expect(body.results).toHaveLength(20);
    expect(body.results.every((t: unknown) => typeof t === 'string')).toBe(true);
  });

  it('keeps only stickers under searchfilter=sticker, everything otherwise', async () => {
    const stickers = await getJson(url(clientRequests.featured(true)));
    const gifs = await getJson(url(clientRequests.featured(false)));
    expect(stickers.status).toBe(200);
    expect(stickers.body.next).toBe('');
    expect(gifs.body.next).toBe('');
    const stickerUrls = readGifResults(stickers.body, true);
    const gifUrls = readGifResults(gifs.body, false);
    const catalogue = server.service.catalogue;
    // The request asks for 50 results, so this equality holds only while the catalogue has no more
    // than 50 items.
    expect(gifUrls).toHaveLength(catalogue.items.length);
    expect(stickerUrls.length).toBeLessThan(gifUrls.length);
    expect(stickerUrls.length).toBe(
      catalogue.items.filter((i) => i.media.tinygif_transparent).length,
    );
    // Each result lists both renditions it has, as asked by media_filter.
    for (const r of stickers.body.results) {
      expect(Object.keys(r.media_formats).sort()).toEqual(['tinygif', 'tinygif_transparent']);
    }
    // Both renditions were asked for, but this item has one: the other must be left out of the
    // object, not listed with an empty value.
    const scene = gifs.body.results.find(
      (r: GifResultJson) => !r.media_formats.tinygif_transparent,
    )!;
    expect(Object.keys(scene.media_formats)).toEqual(['tinygif']);
  });

  it('serves the media that results point at, with CORS *', async () => {
    const { body } = await getJson(url(clientRequests.featured(true)));
    const [first] = readGifResults(body, true);
    expect(first!.startsWith(`${server.base}/gif/media/`)).toBe(true);
    const response = await fetch(first!, { headers: { Origin: 'https://elsewhere.example' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/gif');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await response.arrayBuffer());
    // The first six bytes are the GIF signature, so the body really is an image and not some other
    // content under the right type.
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  });

  // The two "rain" rows differ only in the sticker flag: rainy-day must appear in the first and be
  // gone in the second, while rain-cloud stays in both. Ids beyond the listed ones are allowed,
  // since the checks are for membership and not for the whole list.
  it.each([
    // text, sticker, ids that must be there, ids that must not
    ['cat', false, ['cat-face'], []],
    ['CAT', true, ['cat-face'], []],
    ['rain', false, ['rain-cloud', 'rainy-day'], []],
    ['rain', true, ['rain-cloud'], ['rainy-day']],
    ['good night', false, ['sunset', 'starry-night'], []],
    ['Happy face', true, ['happy-face'], ['wink-face']],
  ] as const)('searches %j (stickers %s) by title and tags', async (q, sticker, has, hasNot) => {
    const { status, body } = await getJson(url(clientRequests.search(q, sticker)));
    expect(status).toBe(200);
    expect(body.next).toBe('');
    readGifResults(body, sticker);
    const ids = body.results.map((r: GifResultJson) => r.id);
    for (const id of has) expect(ids).toContain(id);
    for (const id of hasNot) expect(ids).not.toContain(id);
  });

  it('takes a text with "&", "#", "=", "+" and non-ASCII as one query value', async () => {
    // Cut at "&", the text would be "rain" and find the rain items.
    expect((await getJson(url(clientRequests.search('rain', false)))).body.results).not.toEqual([]);
    // Without encoding, "#" would start a fragment and drop the key along with the rest of the
    // tail, and "+" would be read as a space. An empty list with status 200 shows that the text
    // arrived whole.
    for (const q of ['rain&snow', 'rain#', 'rain=1', 'rain+', 'rain é']) {
      const { status, body } = await getJson(url(clientRequests.search(q, false)));
      expect(status).toBe(200);
      expect(body.results).toEqual([]);
    }
  });

  it('suggests known terms containing the text, case-insensitively', async () => {
    const { status, body } = await getJson(url(clientRequests.suggestions('NIGH')));
    expect(status).toBe(200);
    // Needed beside the next check, because `every` is also true for an empty list.
    expect(body.results).toContain('good night');
    expect(body.results.every((t: string) => t.toLowerCase().includes('nigh'))).toBe(true);
    expect((await getJson(url(clientRequests.suggestions('zzzz')))).body.results).toEqual([]);
  });

  it('records the common tail of every request', async () => {
    // Earlier tests in this suite have left records on the shared server; without clearing, the
    // exact comparison below would see them too.
    server.service.clearRequests();
    await fetch(url(clientRequests.trending(), 'de_DE'));
    await fetch(url(clientRequests.categories(), 'fr'));
    // Order matters: the oldest request comes first. `path` is the route name without its
    // "/gif/v2/" prefix, and the "fr" request has country "US" from the fallback in `clientUrl`.
    expect(server.service.requests()).toEqual([
      {
        path: 'trending_terms',
        key: apiKey,
        clientKey: 'tilecast_android',
        country: 'DE',
        locale: 'de_DE',
      },
      {
        path: 'categories',
        key: apiKey,
        clientKey: 'tilecast_android',
        country: 'US',
        locale: 'fr',
      },
    ]);
  });

  // The third key has the right length, 38 + 1 = 39, and so fails on its last character alone,
  // whether that is read as a plus or as a space. The accepted one is 4 × 9 + 3 = 39 characters
  // and uses both "_" and "-".
  it.each([
    ['a 38-character key', 'x'.repeat(38), 401],
    ['a 40-character key', 'x'.repeat(40), 401],
    ['a key with "+"', `${'x'.repeat(38)}+`, 401],
    ['any 39-character key', `${'Z9_-'.repeat(9)}abc`, 200],
  ])('answers %s with %i', async (_, key, status) => {
    const response = await fetch(clientUrl(server.base, clientRequests.trending(), 'en_US', key));
    expect(response.status).toBe(status);
  });

  // These paths are written out because `clientUrl` would add the very parameters that must be
  // absent. The key is checked before the client, so the first row gets 401 and the other two,
  // with a good key, get 400.
  it.each([
    ['no key', `/gif/v2/trending_terms?limit=20&client_key=c`, 401],
    ['no client_key', `/gif/v2/trending_terms?limit=20&key=${apiKey}`, 400],
    ['an empty client_key', `/gif/v2/trending_terms?limit=20&key=${apiKey}&client_key=`, 400],
  ])('answers a request with %s with %i', async (_, path, status) => {
    expect((await fetch(`${server.base}${path}`)).status).toBe(status);
  });

  // "0" and "-7" are raised to 1. "500" is lowered to 50, yet 20 terms come back because the list
  // ends there. "many" is no integer and takes the default of 20.
  it.each([
    ['0', 1],
    ['3', 3],
    ['-7', 1],
    ['500', 20],
    ['many', 20],
  ])('clamps limit=%s of trending terms to %i', async (limit, count) => {
    const path = `/v2/trending_terms?limit=${limit}`;
    expect((await getJson(url(path))).body.results).toHaveLength(count);
  });

  it('caps result lists at 50 and lists only the renditions in media_filter', async () => {
    const { body } = await getJson(
      url('/v2/featured?searchfilter=sticker&media_filter=tinygif&limit=2'),
    );
    expect(body.results).toHaveLength(2);
    for (const r of body.results) expect(Object.keys(r.media_formats)).toEqual(['tinygif']);
    // An empty text matches every item, so the count is bounded only by the catalogue's size and
    // by the cap, which lowers 51 to 50.
    const all = await getJson(url('/v2/search?q=&limit=51'));
    expect(all.body.results.length).toBe(Math.min(50, server.service.catalogue.items.length));
  });

  // Media are found by exact name only, so parent folders, encoded separators, an empty name and a
  // name followed by an encoded NUL must all miss.
  it.each([
    '/gif/media/catalogue.json',
    '/gif/media/../catalogue/catalogue.json',
    '/gif/media/..%2Fcatalogue.json',
    '/gif/media/%2e%2e%2f%2e%2e%2fpackage.json',
    '/gif/media/..%5c..%5cpackage.json',
    '/gif/media/',
    '/gif/media/cat-face-tiny.gif%00.json',
  ])('finds nothing at %s', async (path) => {
    const response = await server.app.inject({ method: 'GET', url: path });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).not.toBe('image/gif');
  });

  it('answers GET only', async () => {
    // HEAD is in the list because Fastify can add a HEAD route beside each GET route; the service
    // turns that off. The URL carries a valid key, so 404 means that no route matched, not that
    // the key check refused.
    for (const method of ['POST', 'PUT', 'HEAD'] as const) {
      const api = await server.app.inject({ method, url: url(clientRequests.trending()) });
      expect(api.statusCode).toBe(404);
      const media = await server.app.inject({ method, url: '/gif/media/cat-face-tiny.gif' });
      expect(media.statusCode).toBe(404);
    }
  });
});

describe('GIF service with a configured key', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startServer(apiKey);
  });
  afterAll(() => server.app.close());

  it('accepts only that key', async () => {
    // Has the shape that the open rule accepts, so the 401 below shows that a configured key
    // replaces that rule instead of adding to it.
    const other = 'Q'.repeat(39);
    const ok = await fetch(clientUrl(server.base, clientRequests.featured(true)));
    expect(ok.status).toBe(200);
    const refused = await fetch(
      clientUrl(server.base, clientRequests.featured(true), 'en_US', other),
    );
    expect(refused.status).toBe(401);
    // A key of another length must get a plain 401. The comparison underneath throws on inputs of
    // unequal length, which hashing both sides first prevents.
    const shorter = apiKey.slice(0, 20);
    const alsoRefused = await fetch(
      clientUrl(server.base, clientRequests.featured(true), 'en_US', shorter),
    );
    expect(alsoRefused.status).toBe(401);
  });

  it('serves media without a key', async () => {
    // The media URLs in results carry no key parameter, so they load only if this route asks for
    // none.
    const response = await fetch(`${server.base}/gif/media/cat-face-tiny-transparent.gif`);
    expect(response.status).toBe(200);
  });
});
