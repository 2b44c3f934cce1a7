/*
 * Exercises the memory tier with a fake codec and hand-pumped frames, so each move between
 * loading, active and stale can be observed on its own. Loads finish in real tasks, awaited with
 * `until`, while moves to stale need `frames.pump()` after the release. The global logger is
 * swapped for a recording one, and its lines show how many loads ran and which failures were
 * reported. The last group tests the byte-bounded cache by itself.
 */
import { RecordingLogger, setLogger, type Logger } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  fakeCodec,
  fakePicture,
  manualFrames,
  until,
  type ManualFrames,
  type FakeDecodedImage,
} from '../image_store_test_support';
import { deferred } from '../shared/deferred';
import { TcImageLogger } from '../shared/tc_image_logger';
import { ImageHandleOptionListExtension } from './image_handle_option';
import { LruCacheBytes } from './lru_cache_bytes';
import { UiImageRepository } from './ui_image_repository';

let frames: ManualFrames;
let repo: UiImageRepository;
let log: RecordingLogger;
let previous: Logger;

// A new repository, frame pump and log for each test keep handles and queued callbacks from
// leaking into the next one.
beforeEach(() => {
  frames = manualFrames();
  log = new RecordingLogger();
  previous = setLogger(log);
  repo = new UiImageRepository({
    codec: fakeCodec,
    postFrame: frames.postFrame,
    logger: new TcImageLogger(),
  });
});
afterEach(() => {
  // The logger is global state, so the one saved in `beforeEach` has to be put back.
  setLogger(previous);
});

/**
 * Builds a loader rather than bytes, since `getImage` calls it only when it has to make a new
 * handle.
 */
const picture =
  (w: number, h: number, frameCount = 1) =>
  async () =>
    fakePicture(w, h, frameCount);
/**
 * Lists each place holding the uri, so a handle left in two places would show up as two entries.
 * The stale lookups use `get`, which also makes the entry the newest in its cache.
 */
const placeOf = (uri: string) =>
  [
    repo._loadingHandles.has(uri) && 'loading',
    repo._activeHandles.has(uri) && 'active',
    repo._smallStale.get(uri) && 'small',
    repo._largeStale.get(uri) && 'large',
  ].filter(Boolean);

describe('getImage and references', () => {
  it('shares one handle; releasing both makes it stale only after the next frame', async () => {
    const a = repo.getImage(picture(100, 100), 'id', 'u');
    const b = repo.getImage(picture(100, 100), 'id', 'u');
    expect(a).toBe(b);
    expect(a.refCount).toBe(2);
    // `isLoading` turns false in the same synchronous run that fires the callbacks and writes the
    // log, so everything has settled once `until` returns.
    await until(() => !a.isLoading);
    expect(placeOf('u')).toEqual(['active']);
    a.releaseHandle();
    b.releaseHandle();
    // The count is 0 here, but the move to stale is still waiting for the frame.
    expect(placeOf('u')).toEqual(['active']);
    await frames.pump();
    // 100 x 100 x 4 = 40,000 bytes, above the 25,000 limit for small pictures.
    expect(placeOf('u')).toEqual(['large']);
    expect(log.lines).toEqual(['TcImage INFO: Loading image bytes for: id']);
  });

  it('keeps a handle active when it is released and taken again within one frame', async () => {
    const a = repo.getImage(picture(10, 10), 'id', 'u');
    await until(() => !a.isLoading);
    a.releaseHandle();
    const again = repo.getImage(picture(10, 10), 'id', 'u');
    // The callback queued by the release still runs, finds a count of 1 and does nothing.
    await frames.pump();
    expect(again).toBe(a);
    expect(placeOf('u')).toEqual(['active']);
  });

  it('moves a load that ends unreferenced to stale after the next frame', async () => {
    // Holds the bytes back so that the only reference can be released while the load is still
    // running.
    const bytes = deferred<Uint8Array>();
    const a = repo.getImage(() => bytes.promise, 'id', 'u');
    a.releaseHandle();
    bytes.resolve(fakePicture(10, 10));
    await until(() => !a.isLoading);
    // Decoded with no references, so `onActive` was not called and the handle remains in the
    // loading map until the frame.
    expect(placeOf('u')).toEqual(['loading']);
    await frames.pump();
    expect(placeOf('u')).toEqual(['small']);
    // Taken again from stale: active, same decoded picture, no new load.
    expect(repo.getImage(picture(1, 1), 'id', 'u')).toBe(a);
    expect(placeOf('u')).toEqual(['active']);
    expect(log.lines).toHaveLength(1);
  });

  it('reports a failing loader and makes a fresh handle next time', async () => {
    const listened: boolean[] = [];
    const a = repo.getImage(
      () => Promise.reject(new Error('Failed to get image bytes')),
      'id',
      'u',
    );
    // Added in time, because the rejection is handled in a later microtask than the one that
    // created the handle.
    a.addListener(() => listened.push(a.hasError));
    await until(() => !a.isLoading);
    expect(listened).toEqual([true]);
    expect(placeOf('u')).toEqual([]);
    expect(log.lines).toEqual([
      'TcImage INFO: Loading image bytes for: id',
      'TcImage INFO: Failed to load image bytes for: id',
      'TcImage ERROR: Failed to get image bytes',
      'TcImage ERROR: Failed to load image handle, imageId: id, imageUri: u',
    ]);
    // The failed handle was dropped from the maps, so the same uri gets a new handle and runs its
    // own loader.
    const b = repo.getImage(picture(5, 5), 'id', 'u');
    expect(b).not.toBe(a);
    await until(() => !b.isLoading);
    expect(b.image?.width).toBe(5);
  });

  it('ends a picture that cannot be decoded in the failed state', async () => {
    // These bytes do not match the text pattern of the fake codec, so the failure comes from
    // decoding and not from the loader.
    const a = repo.getImage(async () => new Uint8Array([1, 2, 3]), 'id', 'u');
    await until(() => !a.isLoading);
    expect(a.hasError).toBe(true);
    expect(log.errorLines.at(-1)).toBe(
      'TcImage ERROR: Failed to load image handle, imageId: id, imageUri: u',
    );
  });

  it('shows the first frame of a multi-frame picture and says so', async () => {
    const a = repo.getImage(picture(4, 4, 3), 'id', 'u');
    await until(() => !a.isLoading);
    expect(a.image?.width).toBe(4);
    expect(log.errorLines).toEqual([
      'TcImage ERROR: Multi frame images are not supported. This image has more than one frame, imageId: id, imageUri: u',
    ]);
  });
});

describe('stale caches', () => {
  // Leaves a decoded handle with no references. It is still active until the test pumps a frame;
  // the uri is the id and width, such as `a_79`.
  const staleOf = async (id: string, w: number, h: number) => {
    const handle = repo.getImage(picture(w, h), id, `${id}_${w}`);
    await until(() => !handle.isLoading);
    handle.releaseHandle();
    return handle;
  };

  // 79 x 79 x 4 = 24,964 bytes stays below the limit; 80 x 80 x 4 = 25,600 goes above it.
  it('splits small and large at 25,000 bytes: 79 x 79 is small, 80 x 80 large', async () => {
    await staleOf('a', 79, 79);
    await staleOf('b', 80, 80);
    await frames.pump();
    expect(repo._smallStale.keys()).toEqual(['a_79']);
    expect(repo._largeStale.keys()).toEqual(['b_80']);
  });

  it('overflowing the large cache disposes its oldest handles only', async () => {
    const small = await staleOf('s', 10, 10);
    // 2000 x 2000 x 4 = 16 MB: three fit in 50 MB, the fourth pushes out the oldest.
    const large = [];
    for (const id of ['l1', 'l2', 'l3']) large.push(await staleOf(id, 2000, 2000));
    await frames.pump();
    // Taking `l1` and releasing it puts it back as the newest, leaving the order l2, l3, l1. The 1
    // x 1 loader is not used, as the handle is still held.
    const touched = repo.getImage(picture(1, 1), 'l1', 'l1_2000');
    touched.releaseHandle();
    await frames.pump();
    // 48 MB held plus 16 MB is over the budget, so `l2`, now the oldest, is evicted, which brings
    // the total back to 48 MB.
    large.push(await staleOf('l4', 2000, 2000));
    await frames.pump();
    expect(repo._largeStale.keys()).toEqual(['l3_2000', 'l1_2000', 'l4_2000']);
    expect(large[1]!.isDisposed).toBe(true);
    expect(large[1]!.image as FakeDecodedImage | undefined).toBeUndefined();
    expect(repo.handlesWithInMemoryImages('l2')).toEqual([]);
    // Eviction removes the uri but leaves the empty set under its image id.
    expect(repo._urisByImageId.get('l2')?.size).toBe(0);
    expect(small.isDisposed).toBe(false);
    expect(repo._smallStale.keys()).toEqual(['s_10']);
  });

  it('lists the decoded handles of an id and picks the later of equal options', async () => {
    await staleOf('x', 100, 100);
    await staleOf('x', 300, 300);
    // No frame was pumped, so both handles are still active; the result follows the order in which
    // the uris were first requested.
    const options = repo.handlesWithInMemoryImages('x');
    expect(options).toEqual([
      { uri: 'x_100', width: 100, height: 100 },
      { uri: 'x_300', width: 300, height: 300 },
    ]);
    expect(ImageHandleOptionListExtension.closestTo(options, 200, 200)?.uri).toBe('x_300');
    expect(ImageHandleOptionListExtension.closestTo([], 200, 200)).toBeUndefined();
    expect(repo.handlesWithInMemoryImages('none')).toEqual([]);
  });
});

describe('LruCacheBytes', () => {
  it('evicts oldest first, keeps an oversized entry alone, and re-puts without evicting', () => {
    const evicted: string[] = [];
    const cache = new LruCacheBytes<string, number>((k) => evicted.push(k), 100);
    cache.put('a', 1, 40);
    cache.put('b', 2, 40);
    // Replacing takes off the old 40 before adding 60, so the total is 100 and `a` becomes newer
    // than `b`.
    cache.put('a', 1, 60);
    expect(evicted).toEqual([]);
    expect(cache.totalBytes).toBe(100);
    // 100 + 10 exceeds 100, so `b` goes and the total becomes 60 + 10 = 70.
    cache.put('c', 3, 10);
    expect(evicted).toEqual(['b']);
    // Even an empty cache cannot fit 500, so the loop stops when nothing is left and the entry is
    // stored anyway.
    cache.put('huge', 4, 500);
    expect(evicted).toEqual(['b', 'a', 'c']);
    expect(cache.keys()).toEqual(['huge']);
    // An explicit removal lowers the total without calling `onEvict`, so the eviction count stays
    // at 3.
    cache.remove('huge');
    expect([cache.totalBytes, evicted.length]).toEqual([0, 3]);
  });
});
