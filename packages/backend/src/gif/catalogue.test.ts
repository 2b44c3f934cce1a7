/*
 * Tests the catalogue module in two parts. The first loads the real catalogue from the default
 * directory and checks its size, its search results and the pixels of each GIF, so editing the
 * bundled files can fail it. The second runs search, suggestion and parsing on a small inline
 * manifest that needs no files on disk.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  defaultCatalogueDir,
  loadCatalogue,
  parseManifest,
  searchItems,
  suggestTerms,
} from './catalogue';

/**
 * Loaded while the tests are being collected, so a manifest that parseManifest refuses fails the
 * whole file, not one test.
 */
const catalogue = loadCatalogue();

async function decodeFrames(bytes: Buffer) {
  // With animated set, sharp stacks the frames top to bottom in one raw buffer, so equal slices
  // are the frames. ensureAlpha gives opaque images a fourth channel: two 10 by 10 frames make 800
  // bytes, 400 each.
  const { data, info } = await sharp(bytes, { animated: true })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pages = info.pages ?? 1;
  const frameBytes = data.length / pages;
  return Array.from({ length: pages }, (_, i) =>
    data.subarray(i * frameBytes, (i + 1) * frameBytes),
  );
}

describe('bundled GIF catalogue', () => {
  it('has about 40 items, 8 categories and 20 trending terms, and stays small', () => {
    expect(catalogue.items.length).toBeGreaterThanOrEqual(36);
    expect(catalogue.items.length).toBeLessThanOrEqual(50);
    expect(catalogue.categories).toHaveLength(8);
    expect(catalogue.trendingTerms).toHaveLength(20);
    const total = readdirSync(defaultCatalogueDir).reduce(
      (sum, f) => sum + statSync(join(defaultCatalogueDir, f)).size,
      0,
    );
    // The sum covers every entry in the directory, the manifest included, and must stay under
    // 307200 bytes.
    expect(total).toBeLessThan(300 * 1024);
  });

  it('finds something for every trending term and category', () => {
    for (const term of [
      ...catalogue.trendingTerms,
      ...catalogue.categories.map((c) => c.searchterm),
    ]) {
      expect(searchItems(catalogue, term, false).length, term).toBeGreaterThan(0);
    }
  });

  it('animates every GIF from a first frame unlike the others, opaque or with transparency', async () => {
    for (const item of catalogue.items) {
      for (const [rendition, file] of Object.entries(item.media)) {
        const frames = await decodeFrames(catalogue.files.get(file)!);
        expect(frames.length, file).toBeGreaterThanOrEqual(2);
        const [first, ...rest] = frames;
        // Later frames are compared with the first only; two of them may be equal to each other.
        for (const frame of rest) expect(Buffer.compare(first!, frame), file).not.toBe(0);
        for (const frame of frames) {
          let clear = 0;
          // Pixels are four bytes, so alpha sits at 3, 7, 11 and so on. Zero means fully
          // transparent.
          for (let i = 3; i < frame.length; i += 4) if (frame[i] === 0) clear++;
          if (rendition === 'tinygif') expect(clear, file).toBe(0);
          else expect(clear, file).toBeGreaterThan(0);
        }
      }
    }
  });
});

describe('catalogue queries', () => {
  const manifest = parseManifest({
    items: [
      { id: 'a', title: 'Happy Cat', tags: ['cat', 'happy'], media: { tinygif: 'a.gif' } },
      {
        id: 'b',
        title: 'Dog',
        tags: ['Dog', 'cute'],
        media: { tinygif: 'b.gif', tinygif_transparent: 'b-t.gif' },
      },
    ],
    categories: [{ searchterm: 'Cute', image: 'b' }],
    trendingTerms: ['happy', 'Happy hour'],
  });

  it('matches title or tags, case-insensitively, and keeps stickers only when asked', () => {
    // "py c" spans the space in "Happy Cat", so the title is searched as one string and not word
    // by word.
    expect(searchItems(manifest, 'py c', false).map((i) => i.id)).toEqual(['a']);
    expect(searchItems(manifest, 'DOG', false).map((i) => i.id)).toEqual(['b']);
    expect(searchItems(manifest, 'cat', true)).toEqual([]);
  });

  it('suggests each term once, trending terms first', () => {
    // The tag "happy" repeats a trending term and is dropped. Below, the category's spelling
    // "Cute" wins over the tag "cute" because categories come earlier in the pool.
    expect(suggestTerms(manifest, 'HAP')).toEqual(['happy', 'Happy hour']);
    expect(suggestTerms(manifest, 'cute')).toEqual(['Cute']);
  });

  it.each([
    ['a media path with a folder', { tinygif: '../a.gif' }],
    ['an unknown rendition', { tinygif: 'a.gif', gif: 'b.gif' }],
    ['no tinygif', { tinygif_transparent: 'a.gif' }],
  ])('refuses a manifest with %s', (_, media) => {
    expect(() =>
      parseManifest({
        items: [{ id: 'a', title: 'A', tags: [], media }],
        categories: [],
        trendingTerms: [],
      }),
    ).toThrow(/GIF catalogue/);
  });
});
