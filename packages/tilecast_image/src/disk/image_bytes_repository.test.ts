/*
 * Exercises the disk tier through a manager that each test gets on its own fixture and picture
 * server. Downloads run through the repository, so one call covers the index lookup, the file, the
 * HTTP request and the cached listing. Ageing and path tests instead plant index rows directly
 * through a separate database object and then run a pass. Time comes from the fixture's clock, so
 * the ageing loop moves only when a test advances it, while the file and database work behind it
 * still has to be awaited.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createImageStoreFixture,
  fakePicture,
  startPictureServer,
  until,
  type ImageStoreFixture,
  type PictureServer,
} from '../image_store_test_support';
import { DownloadPriority } from '../download/download_priority';
import { ImageCategory } from '../options/image_category';
import { RemoteImageOption } from '../options/remote_image_option';
import type { TcImageManager } from '../tc_image_manager';
import { CachedImage, CachedImageListExtension } from './cached_image';
import { CachedImageDatabase } from './cached_image_database';
import { LruCache } from './lru_cache';

/**
 * Milliseconds in a day, so the limits of `ageingTable` read as 14, 7 and 2 days below.
 */
const day = 86_400_000;

let fx: ImageStoreFixture;
let server: PictureServer;
let manager: TcImageManager;

beforeEach(async () => {
  fx = await createImageStoreFixture();
  server = await startPictureServer();
  manager = fx.restart();
});
afterEach(async () => {
  await server.close();
  await fx.cleanUp();
});

/**
 * The `uri` here must match the one `download` passes: the repository looks a row up by its
 * argument but stores it under `option.uri`, so a mismatch would download again on every call.
 */
const variant = (id: string, size: number) =>
  new RemoteImageOption({
    b: 1,
    w: size,
    h: size,
    uri: `${id}_${size}x${size}`,
    url: `${server.base}/${id}/${size}x${size}.jpg`,
  });

/**
 * Works on the same tables as the repository but past its listing cache: a row inserted here does
 * not drop a listing the repository already holds for that id.
 */
const database = () =>
  new CachedImageDatabase(manager.pathDataSource, {
    sqlite: fx.sqlite,
    clock: fx.clock,
    logger: manager.logger,
  });

/**
 * Writes only the index row, no file. The default path is a fresh one inside the cache folder, and
 * `touched` is what ageing measures from.
 */
async function storedRow(
  uri: string,
  type: ImageCategory,
  touched: number,
  path = manager.pathDataSource.newCacheFilePath(),
): Promise<string> {
  const row = new CachedImage({
    imageId: uri,
    uri,
    type,
    bytes: 3,
    width: 1,
    height: 1,
    path,
    touched,
  });
  await database().insertImage(row);
  return path;
}

async function download(id: string, size: number, category = ImageCategory.other) {
  return manager.imageBytesRepository.getImageBytes(
    DownloadPriority.defaultImage,
    category,
    id,
    `${id}_${size}x${size}`,
    variant(id, size),
  );
}

describe('closestTo and LruCache', () => {
  // The width doubles as the `uri`, so an expected string names the chosen row.
  const row = (w: number) =>
    new CachedImage({
      imageId: 'i',
      uri: String(w),
      type: ImageCategory.other,
      bytes: 0,
      width: w,
      height: w,
      path: '/p',
      touched: 0,
    });

  // The target 200 lies midway between 100 and 300, so swapping the rows swaps the winner; an
  // empty list gives undefined.
  it.each([
    [[100, 300], 200, '300'],
    [[300, 100], 200, '100'],
    [[100, 300], 1, '100'],
    [[], 1, undefined],
  ] as const)('rows %j for %i gives %s (the later wins ties)', (widths, size, uri) => {
    expect(CachedImageListExtension.closestTo(widths.map(row), size, size)?.uri).toBe(uri);
  });

  it('evicts the oldest entry, refreshes on get, and replaces without evicting', () => {
    const lru = new LruCache<string, number>(2);
    lru.put('a', 1);
    lru.put('b', 2);
    lru.get('a');
    // After `get('a')` the order is b, a. Putting an existing key moves it to the end without
    // evicting, although the map already holds its maximum of 2, which gives a, b.
    lru.put('b', 3);
    expect(lru.keys()).toEqual(['a', 'b']);
    // A third key on a full map drops the first in order, now a.
    lru.put('c', 4);
    expect(lru.keys()).toEqual(['b', 'c']);
  });
});

describe('reading and storing', () => {
  it('downloads into a new file under ImageCacheV14 and reads it back from disk', async () => {
    const bytes = await download('a', 150, ImageCategory.widget);
    expect(bytes).toEqual(fakePicture(150, 150));
    const [row] = await manager.imageBytesRepository.getImagesOptionsInCache('a');
    expect(row).toMatchObject({
      uri: 'a_150x150',
      type: ImageCategory.widget,
      bytes: bytes!.length,
    });
    expect(row!.path).toMatch(
      new RegExp(`^${fx.dir}/temporary/ImageCacheV14/images/imageCat/imageSize/[0-9a-f-]{36}$`),
    );
    // The row is found by uri and its file is read, so the server still counts one request; the
    // different category plays no part in a hit.
    expect(await download('a', 150)).toEqual(bytes);
    expect(server.requests).toHaveLength(1);
  });

  it('lists a variant written after an earlier listing', async () => {
    // The empty result is itself cached as a listing. The download has to remove it, or the second
    // listing would still be empty.
    expect(await manager.imageBytesRepository.getImagesOptionsInCache('a')).toEqual([]);
    await download('a', 32);
    const rows = await manager.imageBytesRepository.getImagesOptionsInCache('a');
    expect(rows.map((r) => r.uri)).toEqual(['a_32x32']);
  });

  it('forgets a file deleted from outside and downloads it again into a new file', async () => {
    await download('a', 32);
    const [before] = await manager.imageBytesRepository.getImagesOptionsInCache('a');
    // Deletes the file behind the repository's back, leaving its row and the cached listing in
    // place.
    await fx.env.files!.delete(before!.path);
    // Finding the row without its file deletes the row and drops the listing, which is why the
    // next listing is read afresh and comes back empty.
    expect(await manager.imageBytesRepository.getImageFile('a', 'a_32x32')).toBeUndefined();
    expect(await manager.imageBytesRepository.getImagesOptionsInCache('a')).toEqual([]);
    expect(await download('a', 32)).toEqual(fakePicture(32, 32));
    const [after] = await manager.imageBytesRepository.getImagesOptionsInCache('a');
    expect(after!.path).not.toBe(before!.path);
    expect(server.requests).toHaveLength(2);
  });

  it('gives nothing for a picture the server does not have, and stores nothing', async () => {
    expect(await download('missing', 32)).toBeUndefined();
    expect(await manager.imageBytesRepository.getImagesOptionsInCache('missing')).toEqual([]);
    // Without an option there is no url to download from, so a missing row ends the call.
    expect(
      await manager.imageBytesRepository.getImageBytes(undefined, ImageCategory.other, 'b', 'b_1'),
    ).toBeUndefined();
  });

  it('stores a local picture as 1000 x 1000 and has it on disk when the call returns', async () => {
    const bytes = fakePicture(600, 400);
    const file = await manager.insertImageIntoCache(bytes, 'local', 'local_local');
    expect(await file.readBytes()).toEqual(bytes);
    const [row] = await manager.imageBytesRepository.getImagesOptionsInCache('local');
    // The index says 1000 x 1000 although the picture is 600 x 400; only `bytes` reflects the real
    // data.
    expect(row).toMatchObject({
      uri: 'local_local',
      type: ImageCategory.locallyInserted,
      width: 1000,
      height: 1000,
      bytes: bytes.length,
      path: file.path,
    });
    expect(file.name).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('never reads or deletes a file outside the cache folder that a row names', async () => {
    const outside = join(fx.dir, 'outside.txt');
    writeFileSync(outside, 'keep');
    await storedRow('x', ImageCategory.other, 0, outside);
    expect(await manager.imageBytesRepository.getImageFile('x', 'x')).toBeUndefined();
    // Row x was forgotten by the lookup, so the ageing pass gets a row of its own. The pass drops
    // the row from the index but skips the file, because its path is not under the cache folder.
    await storedRow('y', ImageCategory.other, 0, outside);
    await manager.imageBytesRepository.cleanUpCache();
    expect(existsSync(outside)).toBe(true);
    expect(await database().getImageOptions('y')).toEqual([]);
  });
});

describe('ageing', () => {
  // The limit is inclusive: at exactly 14 days a profile picture stays, one millisecond later it
  // goes. `widget` has no entry in the ageing table, so even 365 days keep it.
  it.each([
    [ImageCategory.profile, 14 * day, true],
    [ImageCategory.profile, 14 * day + 1, false],
    [ImageCategory.locallyInserted, 7 * day, true],
    [ImageCategory.locallyInserted, 7 * day + 1000, false],
    [ImageCategory.other, 2 * day, true],
    [ImageCategory.other, 2 * day + 1, false],
    [ImageCategory.widget, 365 * day, true],
  ])('%s untouched for %i ms: kept %s', async (category, age, kept) => {
    const path = await storedRow('u', category, fx.clock.now() - age);
    // `storedRow` creates no file, so the folder and the file are made here to see whether the
    // pass deletes both row and file.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, 'x');
    await manager.imageBytesRepository.cleanUpCache();
    expect((await database().getImageOptions('u')).length === 1).toBe(kept);
    expect(existsSync(path)).toBe(kept);
  });

  it('removes at most 100 rows per category per pass, 10 s after each pass ends', async () => {
    // Reading the property ensures the repository exists; its constructor sets the first ageing
    // timer.
    void manager.imageBytesRepository;
    for (let i = 0; i < 250; i++) await storedRow(`o${i}`, ImageCategory.other, 0);
    const deletedLines = () => fx.log.lines.filter((l) => l.includes('stale images'));
    // 250 stale rows at 100 per pass go as 100, 100, 50 and then 0.
    for (const [pass, other] of [
      [1, 100],
      [2, 100],
      [3, 50],
      [4, 0],
    ] as const) {
      fx.clock.advance(9_999);
      // One millisecond short of the interval nothing new has run; each earlier pass left three
      // lines, one per aged category.
      expect(deletedLines()).toHaveLength((pass - 1) * 3);
      fx.clock.advance(1);
      await until(() => deletedLines().length === pass * 3);
      expect(deletedLines().slice(-3)).toEqual([
        'TcImage INFO: Deleted 0 stale images for ImageCategory.profile',
        'TcImage INFO: Deleted 0 stale images for ImageCategory.locallyInserted',
        `TcImage INFO: Deleted ${other} stale images for ImageCategory.other`,
      ]);
      // The last line is logged before the pass has fully ended, and only then is the next timer
      // set. Advancing the clock sooner would lose those milliseconds and shift the next pass.
      await until(() => fx.clock.pendingTimers === 1);
    }
  });

  it('ends the loop after a failed pass', async () => {
    void manager.imageBytesRepository;
    // This query comes before the raw INSERT, which needs the table to exist.
    await database().getImageOptions('opens the database');
    const db = await fx.sqlite.open(
      manager.pathDataSource.getDatabasePath('CachedImageDatabase.db'),
    );
    // Text in the width column makes the row unreadable as an image. With category profile and
    // `touched` 0 it is stale and is met in the first category of the pass.
    await db.execute(
      "INSERT INTO CachedImages VALUES ('b', 'b', 'profile', 1, 'wide', 1, '/p', 0)",
    );
    fx.clock.advance(10_000);
    await until(() => fx.log.errorLines.length > 0);
    expect(fx.log.errorLines[0]).toMatch(/^TcImage ERROR: Image cache ageing stopped: /);
    // Only a successful pass schedules the next one, so no timer remains.
    expect(fx.clock.pendingTimers).toBe(0);
  });
});
