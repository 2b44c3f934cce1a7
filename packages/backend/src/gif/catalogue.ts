/*
 * Loads a GIF catalogue from disk and answers searches over it from memory. loadCatalogue reads
 * the JSON manifest, has parseManifest check it, and only then reads the media files it names. The
 * query functions take the manifest part alone, so they also work on a parsed manifest without any
 * file bytes. They scan the lists linearly and keep manifest order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Rendition = 'tinygif' | 'tinygif_transparent';
export const renditions: readonly Rendition[] = ['tinygif', 'tinygif_transparent'];

export interface CatalogueItem {
  id: string;
  title: string;
  tags: string[];
  /** File name per rendition; every item has "tinygif", stickers also "tinygif_transparent". */
  media: { tinygif: string; tinygif_transparent?: string };
}

export interface CatalogueCategory {
  searchterm: string;
  /** Id of the item whose picture stands for the category. */
  image: string;
}

export interface CatalogueManifest {
  items: CatalogueItem[];
  categories: CatalogueCategory[];
  trendingTerms: string[];
}

export interface Catalogue extends CatalogueManifest {
  /** Media file name to its bytes. */
  files: ReadonlyMap<string, Buffer>;
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
export const defaultCatalogueDir = fileURLToPath(new URL('../../catalogue/', import.meta.url));
export const manifestFileName = 'catalogue.json';
/**
 * Allows no slash and no dot besides the one in ".gif", so joining a name to the directory cannot
 * lead out of it. Capitals are refused too.
 */
const fileNamePattern = /^[a-z0-9-]+\.gif$/;

/**
 * The never return type lets TypeScript narrow after each check: past the fail calls below, items
 * is known to be an array.
 */
function fail(message: string): never {
  throw new Error(`GIF catalogue: ${message}`);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** Checks the manifest's shape and cross references; throws on the first fault. */
export function parseManifest(json: unknown): CatalogueManifest {
  if (typeof json !== 'object' || json === null) fail('manifest is not an object');
  const { items, categories, trendingTerms } = json as Record<string, unknown>;
  if (!Array.isArray(items)) fail('"items" is not a list');
  if (!Array.isArray(categories)) fail('"categories" is not a list');
  if (!isTextList(trendingTerms)) fail('"trendingTerms" is not a list of texts');
  // Filled by the item loop and read by the category loop, so items have to be checked first.
  const ids = new Set<string>();
  for (const item of items as CatalogueItem[]) {
    if (typeof item.id !== 'string' || ids.has(item.id)) fail(`bad or repeated id ${item.id}`);
    ids.add(item.id);
    if (typeof item.title !== 'string' || !isTextList(item.tags)) fail(`bad item ${item.id}`);
    // The fallback to {} lets an item without media reach the "has no tinygif" error instead of a
    // TypeError from Object.entries.
    const files = Object.entries(item.media ?? {});
    if (typeof item.media?.tinygif !== 'string') fail(`item ${item.id} has no tinygif`);
    for (const [rendition, file] of files) {
      if (!renditions.includes(rendition as Rendition)) fail(`unknown rendition ${rendition}`);
      if (typeof file !== 'string' || !fileNamePattern.test(file)) fail(`bad file name ${file}`);
    }
  }
  for (const category of categories as CatalogueCategory[]) {
    if (typeof category.searchterm !== 'string' || !ids.has(category.image)) {
      fail(`bad category ${category.searchterm}`);
    }
  }
  // The same object is returned, not a copy, so keys that were not checked stay on it.
  return json as CatalogueManifest;
}

/** Reads the manifest and every media file it names from `dir` into memory. */
export function loadCatalogue(dir: string = defaultCatalogueDir): Catalogue {
  const manifest = parseManifest(JSON.parse(readFileSync(join(dir, manifestFileName), 'utf8')));
  const files = new Map<string, Buffer>();
  // Reads synchronously, and a missing file throws, so a catalogue is returned either with all its
  // media or not at all. A file named by two items ends up as one map entry.
  for (const item of manifest.items) {
    for (const file of Object.values(item.media)) files.set(file, readFileSync(join(dir, file)));
  }
  return { ...manifest, files };
}

/**
 * Lowercases only the text; the caller must pass a query already in lower case, or capitals in it
 * would never match.
 */
const contains = (text: string, lowerQuery: string) => text.toLowerCase().includes(lowerQuery);

export function isSticker(item: CatalogueItem): boolean {
  return item.media.tinygif_transparent !== undefined;
}

/**
 * Without the sticker filter this is the manifest's own array, so changing the result would change
 * the catalogue.
 */
export function featuredItems(catalogue: CatalogueManifest, stickers: boolean): CatalogueItem[] {
  return stickers ? catalogue.items.filter(isSticker) : catalogue.items;
}

/** Items whose title or one of whose tags contains the query, case-insensitively. */
export function searchItems(
  catalogue: CatalogueManifest,
  query: string,
  stickers: boolean,
): CatalogueItem[] {
  const q = query.toLowerCase();
  return featuredItems(catalogue, stickers).filter(
    (item) => contains(item.title, q) || item.tags.some((tag) => contains(tag, q)),
  );
}

/** Known terms (trending, categories, tags; each once) that contain the query, case-insensitively. */
export function suggestTerms(catalogue: CatalogueManifest, query: string): string[] {
  const q = query.toLowerCase();
  const seen = new Set<string>();
  const out: string[] = [];
  const pool = [
    ...catalogue.trendingTerms,
    ...catalogue.categories.map((c) => c.searchterm),
    ...catalogue.items.flatMap((item) => item.tags),
  ];
  // The first spelling in pool order wins. With trending "happy" and a later tag "Happy", the
  // query "HAP" gives just "happy", since both share the key "happy".
  for (const term of pool) {
    const key = term.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    if (key.includes(q)) out.push(term);
  }
  return out;
}
