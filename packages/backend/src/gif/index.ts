/*
 * Answers category, trending, featured, suggestion and search requests under `/gif/v2` from a
 * catalogue loaded once at registration, and serves the image bytes under `/gif/media`. Each v2
 * endpoint is built by `route`, which has `admit` record the request and check its key and client
 * before the answer function runs. Result lists go through `gifList`, which reads the filter and
 * limit from the query and builds URLs that lead back to the media route. The returned service
 * shares its catalogue and request records with these handlers.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  featuredItems,
  loadCatalogue,
  renditions,
  searchItems,
  suggestTerms,
  type Catalogue,
  type CatalogueItem,
  type Rendition,
} from './catalogue';

export interface GifServiceOptions {
  /** Base of the media URLs; a function when the address is known only after listening. */
  publicBaseUrl: string | (() => string);
  /** When set, the only accepted key. */
  gifApiKey: string | undefined;
  /** Folder with the catalogue; defaults to the bundled one. */
  catalogueDir?: string;
  /** How many request records are kept for tests (default 1000). */
  keepRequests?: number;
}

/** The common query tail of one request, kept in memory for tests only. */
export interface GifRequestRecord {
  path: string;
  key: string | undefined;
  clientKey: string | undefined;
  country: string | undefined;
  locale: string | undefined;
}

export interface GifService {
  readonly catalogue: Catalogue;
  /** The latest requests, oldest first. */
  requests(): readonly GifRequestRecord[];
  clearRequests(): void;
}

type Query = Record<string, unknown>;

const keyPattern = /^[A-Za-z0-9_-]{39}$/;
const defaultLimit = 20;

/**
 * A repeated parameter arrives as a list and counts as absent here, so a request with two `key`
 * values is refused like one with none.
 */
function text(query: Query, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

export function clampLimit(raw: string | undefined): number {
  // The sign is allowed so that "-7" is clamped to 1 instead of taking the default. Text such as
  // "many" or "3.5" gives 20, and a digit string too long for a number becomes Infinity and ends
  // at 50.
  if (raw === undefined || !/^[+-]?\d+$/.test(raw.trim())) return defaultLimit;
  return Math.min(50, Math.max(1, Number(raw)));
}

/**
 * Gives 32 bytes for any input, as `timingSafeEqual` throws when its two buffers differ in length.
 */
const digest = (value: string) => createHash('sha256').update(value).digest();

/**
 * Only an undefined `configured` selects the open rule, where any key of the right shape passes;
 * otherwise the key must equal the configured one.
 */
export function keyAccepted(key: string | undefined, configured: string | undefined): boolean {
  if (key === undefined) return false;
  if (configured === undefined) return keyPattern.test(key);
  return timingSafeEqual(digest(key), digest(configured));
}

/** The renditions named in `media_filter`; all of them when it is absent or names none we know. */
export function parseMediaFilter(raw: string | undefined): Rendition[] {
  const asked = (raw ?? '').split(',').map((s) => s.trim());
  // Filtering the known list keeps its order, whatever order the request used, and drops unknown
  // names and duplicates.
  const known = renditions.filter((r) => asked.includes(r));
  return known.length > 0 ? known : [...renditions];
}

export function registerGifService(app: FastifyInstance, options: GifServiceOptions): GifService {
  const catalogue = loadCatalogue(options.catalogueDir);
  const keep = options.keepRequests ?? 1000;
  const records: GifRequestRecord[] = [];
  const byId = new Map(catalogue.items.map((item) => [item.id, item]));
  // Evaluated for each URL, so a function option may return its final address after registration.
  // Trailing slashes go, because `mediaUrl` adds its own.
  const baseUrl = () => {
    const base =
      typeof options.publicBaseUrl === 'function' ? options.publicBaseUrl() : options.publicBaseUrl;
    return base.replace(/\/+$/, '');
  };
  const mediaUrl = (file: string) => `${baseUrl()}/gif/media/${file}`;

  const result = (item: CatalogueItem, filter: readonly Rendition[]) => {
    const media_formats: Partial<Record<Rendition, { url: string }>> = {};
    for (const rendition of filter) {
      const file = item.media[rendition];
      // A rendition the item lacks is left out; if the filter names no other, `media_formats` is
      // an empty object.
      if (file !== undefined) media_formats[rendition] = { url: mediaUrl(file) };
    }
    return { id: item.id, media_formats };
  };

  /** Records the tail, then applies the key and client checks; false when it has replied. */
  const admit = (request: FastifyRequest, reply: FastifyReply, path: string): boolean => {
    const query = request.query as Query;
    const key = text(query, 'key');
    const clientKey = text(query, 'client_key');
    // Happens before the checks, so refused requests are recorded as well.
    records.push({
      path,
      key,
      clientKey,
      country: text(query, 'country'),
      locale: text(query, 'locale'),
    });
    // Drops from the front, so the newest `keep` records remain: with 1000, the 1001st push
    // removes the oldest.
    if (records.length > keep) records.splice(0, records.length - keep);
    if (!keyAccepted(key, options.gifApiKey)) {
      void reply.code(401).send({ error: { code: 401, message: 'API key not valid' } });
      return false;
    }
    if (clientKey === undefined || clientKey === '') {
      void reply.code(400).send({ error: { code: 400, message: 'client_key is required' } });
      return false;
    }
    return true;
  };

  const route = (path: string, answer: (query: Query) => unknown) => {
    app.get(`/gif/v2/${path}`, { exposeHeadRoute: false }, async (request, reply) => {
      // `admit` has already sent the error; returning the reply tells Fastify so, and no second
      // payload is sent.
      if (!admit(request, reply, path)) return reply;
      return answer(request.query as Query);
    });
  };

  const gifList = (items: CatalogueItem[], query: Query) => {
    const filter = parseMediaFilter(text(query, 'media_filter'));
    const limit = clampLimit(text(query, 'limit'));
    // `next` is always empty: a list is a single page, and items beyond the limit can't be reached
    // by a further request.
    return { results: items.slice(0, limit).map((item) => result(item, filter)), next: '' };
  };
  const stickers = (query: Query) => text(query, 'searchfilter') === 'sticker';

  route('categories', () => ({
    tags: catalogue.categories.map((category) => {
      // `category.image` is an item id, not a file name. The catalogue must hold an item for each
      // category, or this endpoint throws.
      const item = byId.get(category.image)!;
      return {
        searchterm: category.searchterm,
        path: `/v2/search?q=${encodeURIComponent(category.searchterm)}`,
        image: mediaUrl(item.media.tinygif),
        name: `#${category.searchterm}`,
      };
    }),
  }));
  route('trending_terms', (query) => ({
    results: catalogue.trendingTerms.slice(0, clampLimit(text(query, 'limit'))),
  }));
  route('featured', (query) => gifList(featuredItems(catalogue, stickers(query)), query));
  route('search_suggestions', (query) => ({
    results: suggestTerms(catalogue, text(query, 'q') ?? '').slice(
      0,
      clampLimit(text(query, 'limit')),
    ),
  }));
  route('search', (query) =>
    gifList(searchItems(catalogue, text(query, 'q') ?? '', stickers(query)), query),
  );

  // Media come only from the in-memory catalogue, looked up by exact file name: no file path is
  // ever built from the request.
  app.get('/gif/media/*', { exposeHeadRoute: false }, async (request, reply) => {
    const name = (request.params as { '*'?: string })['*'] ?? '';
    const bytes = catalogue.files.get(name);
    // Set before the lookup, so the 404 reply carries it too.
    void reply.header('Access-Control-Allow-Origin', '*');
    if (bytes === undefined) return reply.code(404).send({ error: { code: 404 } });
    return reply.type('image/gif').send(bytes);
  });

  return {
    catalogue,
    // A copy, so a list already handed out doesn't change with later requests or clearing.
    requests: () => [...records],
    clearRequests: () => {
      // Empties the array in place, because `admit` keeps pushing to this same one.
      records.length = 0;
    },
  };
}

export type { Catalogue, CatalogueItem, Rendition } from './catalogue';
