/*
 * Exercises the manager and the view state end to end, with a fixture for storage, clock and
 * frames and a local server for the pictures. Variants are put into the store beforehand where a
 * test needs them on disk, and the server's request list then shows what was really downloaded.
 * View tests record each reported change and wait for a condition rather than a fixed time.
 * Disposed views give their handles back on a later frame, so frames are pumped before active
 * handles are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSettings, tcImageSettings } from 'platform';
import {
  createImageStoreFixture,
  fakePicture,
  startPictureServer,
  settle,
  until,
  type ImageStoreFixture,
  type PictureServer,
} from './image_store_test_support';
import { DownloadPriority } from './download/download_priority';
import { ImageCategory } from './options/image_category';
import { RemoteImageOption, type RemoteImageOptions } from './options/remote_image_option';
import { TcImageManager } from './tc_image_manager';
import { RemoteImageOptionsDataSourceMock } from './options/remote_image_options_data_source_mock';
import { TcImageViewState } from './view/tc_image_view_state';

let fx: ImageStoreFixture;
let server: PictureServer;
let manager: TcImageManager;

beforeEach(async () => {
  fx = await createImageStoreFixture();
  server = await startPictureServer();
  // Sample URLs are built from this setting, so the downloads go to the test server and show up in
  // its request list.
  tcImageSettings.samplePictureBaseUrl = server.base;
  manager = fx.restart();
});
afterEach(async () => {
  // The settings object is shared, so the address of a server about to close must not stay in it.
  resetSettings();
  await server.close();
  await fx.cleanUp();
});

/**
 * Stores one variant by downloading it. The uri follows the stand-by resolver's pattern, such as
 * 'a500x500', so a view of the same id later recognises the stored picture as one of its variants.
 */
async function storeVariant(id: string, size: number) {
  await manager.imageBytesRepository.getImageBytes(
    DownloadPriority.defaultImage,
    ImageCategory.widget,
    id,
    `${id}${size}x${size}`,
    new RemoteImageOption({
      b: 1,
      w: size,
      h: size,
      uri: `${id}${size}x${size}`,
      url: `${server.base}/${id}/${size}x${size}.jpg`,
    }),
  );
}

describe('getImageFile', () => {
  it('gives the stored variant nearest 1000 x 1000, and none for an id with nothing', async () => {
    await storeVariant('a', 500);
    await storeVariant('a', 1000);
    const file = await manager.getImageFile('a');
    expect(await file?.readBytes()).toEqual(fakePicture(1000, 1000));
    expect(await manager.getImageFile('nothing')).toBeUndefined();
    // Both requests come from storing the two variants; finding and reading the file added none.
    expect(server.requests).toHaveLength(2);
  });

  it('finds a locally stored picture', async () => {
    // A picture handed over as bytes is found by its image id, just like a downloaded one.
    const stored = await manager.insertImageIntoCache(fakePicture(600, 400), 'l', 'l_local');
    const file = await manager.getImageFile('l');
    expect(file?.path).toBe(stored.path);
    expect(await (await file!.blob('image/jpeg')).arrayBuffer()).toEqual(
      fakePicture(600, 400).buffer,
    );
  });
});

describe('getBestImageHandleFromCachedImages', () => {
  it('loads the smallest stored variant', async () => {
    await storeVariant('a', 500);
    await storeVariant('a', 150);
    const handle = await manager.getBestImageHandleFromCachedImages('a');
    // The smaller variant was stored second, so size decides here and not the order of storing.
    expect(handle?.uri).toBe('a150x150');
    // The handle is returned while its picture is still loading, so the image can be checked only
    // after this wait.
    await until(() => !handle!.isLoading);
    expect(handle!.image?.width).toBe(150);
    expect(await manager.getBestImageHandleFromCachedImages('none')).toBeUndefined();
  });

  it('fails the handle when the file went missing', async () => {
    await storeVariant('a', 32);
    const listed = await manager.imageBytesRepository.getImagesOptionsInCache('a');
    // Removes the file behind the store's back. The variant is still listed, so a handle is made
    // and the failure shows up on the handle instead of as a rejected call.
    await fx.env.files!.delete(listed[0]!.path);
    const handle = await manager.getBestImageHandleFromCachedImages('a');
    await until(() => !handle!.isLoading);
    expect(handle!.hasError).toBe(true);
    expect(fx.log.errorLines).toContain('TcImage ERROR: Failed to get image bytes');
  });
});

describe('the view state', () => {
  // Keeps a history of what was shown: the uri for a picture, otherwise the kind of state. The
  // callback must be in place before `start`, since a picture in memory can appear at once.
  function view(id: string, w: number, h: number) {
    const changes: string[] = [];
    const state = new TcImageViewState(manager, id, w, h, () => {
      const shown = state.shown;
      changes.push(shown.kind === 'image' ? shown.uri : shown.kind);
    });
    state.start();
    return { state, changes };
  }

  it('downloads the smallest as a preview, then the nearest, dropping the preview', async () => {
    // For 275x275 the nearest variant is 150x150, at distance 250 against 450 for 500x500; 32x32
    // is the smallest and serves as preview.
    const { state, changes } = view('p', 275, 275);
    await until(() => state.shown.kind === 'image' && changes.at(-1) === 'p150x150');
    // Sorted because the two downloads may arrive in either order; as text, '150x150' comes before
    // '32x32'.
    expect(server.requests.sort()).toEqual(['/sample/v1/p/150x150.jpg', '/sample/v1/p/32x32.jpg']);
    await fx.frames.pump();
    // The preview was given back: only the main handle is active.
    expect([...manager.uiImageRepository._activeHandles.keys()]).toEqual(['p150x150']);
    state.dispose();
    await fx.frames.pump();
    expect(manager.uiImageRepository._activeHandles.size).toBe(0);
  });

  it('shows the smallest variant on disk while the nearest downloads', async () => {
    await storeVariant('d', 32);
    // Forgets the request made while storing, so the check below counts the view's own downloads.
    server.requests.length = 0;
    const { state, changes } = view('d', 500, 500);
    await until(() => changes.includes('d32x32'));
    await until(() => changes.at(-1) === 'd500x500');
    // The 32x32 preview came from disk, leaving the 500x500 picture as the one download.
    expect(server.requests).toEqual(['/sample/v1/d/500x500.jpg']);
    expect(fx.log.lines).toContain('TcImage INFO: Found file cache image preview for imageId: d');
    state.dispose();
  });

  it('a second view of a picture in memory takes it at once', async () => {
    const first = view('m', 150, 150);
    await until(() => first.changes.at(-1) === 'm150x150');
    const second = view('m', 150, 150);
    // Checked without waiting: the second view must already show the picture when `start` returns.
    expect(second.state.shown).toMatchObject({ kind: 'image', uri: 'm150x150' });
    expect(fx.log.lines).toContain(
      'TcImage INFO: Found in memory image preview for imageId: m, imageUri: m150x150, loading: false',
    );
    first.state.dispose();
    await fx.frames.pump();
    // Both views use the same handle, so it stays active after the first is disposed and goes with
    // the second.
    expect(manager.uiImageRepository._activeHandles.has('m150x150')).toBe(true);
    second.state.dispose();
    await fx.frames.pump();
    expect(manager.uiImageRepository._activeHandles.has('m150x150')).toBe(false);
  });

  it('shows the error state once a missing variant is no longer loading', async () => {
    const { state } = view('missing', 32, 32);
    await until(() => state.shown.kind === 'error');
    state.dispose();
  });

  it('stays loading on an empty variant list', async () => {
    const empty = {
      resolveRemoteImageOptions: async (): Promise<RemoteImageOptions> => ({
        category: ImageCategory.other,
        options: [],
      }),
    };
    manager = fx.restart(empty);
    const { state } = view('e', 32, 32);
    // Waits for the empty answer itself, so 'loading' below is the state after the answer and not
    // merely before it.
    await manager.imageOptionsRepository.getImageOptions('e');
    await settle();
    expect(state.shown.kind).toBe('loading');
    expect(manager.uiImageRepository._loadingHandles.size).toBe(0);
    state.dispose();
  });

  it('retries an unreachable resolver every 2 s, logging each failure, until disposed', async () => {
    let calls = 0;
    manager = fx.restart({
      resolveRemoteImageOptions: () => {
        calls++;
        return Promise.reject(new Error('back end unreachable'));
      },
    });
    const { state } = view('r', 32, 32);
    const errors = () =>
      fx.log.errorLines.filter((l) => l === 'TcImage ERROR: back end unreachable');
    await until(() => errors().length === 1);
    // Each round stops 1 ms short of the 2 s pause and finds no new failure, then completes it.
    // With the first attempt this makes four calls.
    for (let n = 2; n <= 4; n++) {
      fx.clock.advance(1999);
      await settle();
      expect(errors()).toHaveLength(n - 1);
      fx.clock.advance(1);
      await until(() => errors().length === n);
    }
    expect(state.shown.kind).toBe('loading');
    state.dispose();
    // A minute would leave room for 30 more attempts. The unchanged count and the absence of
    // pending timers show that disposing ended the retries.
    fx.clock.advance(60_000);
    await settle();
    expect(calls).toBe(4);
    expect(errors()).toHaveLength(4);
    expect(fx.clock.pendingTimers).toBe(0);
  });
});

describe('without a registered resolver', () => {
  it.each([
    { warn: true, lines: 1 },
    { warn: false, lines: 0 },
  ])('falls back to the stand-by resolver, warning: $warn', async ({ warn, lines }) => {
    // The manager is dropped and made anew with this flag. The stand-by resolver is chosen in both
    // cases; the flag decides only whether a warning line is written.
    TcImageManager.resetForTests({ ...fx.env, warnWithoutResolver: warn });
    const fallback = TcImageManager.instance;
    expect(fallback.resolver).toBeInstanceOf(RemoteImageOptionsDataSourceMock);
    const warnings = fx.log.errorLines.filter((l) => l.startsWith('TcImage WARNING: '));
    expect(warnings).toHaveLength(lines);
  });
});
