// Test and benchmark page: mounts stored-picture views on request (window.__tcImage).
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { setLogger, tcImageSettings } from 'platform';
import {
  ImageCategory,
  RemoteImageOptionsDataSourceMock,
  TcImage,
  TcImageManager,
  remoteImageOptionsResolver,
} from '../src/index';

/**
 * `quiet` needs no value and silences the logger, while `sample` replaces the base url of the
 * sample pictures.
 */
const params = new URLSearchParams(location.search);
// Benchmarks compare with the debug lines going nowhere.
if (params.has('quiet')) setLogger({ debug() {}, error() {} });
const sample = params.get('sample');
if (sample) tcImageSettings.samplePictureBaseUrl = sample;

// Ids starting "local-" have no variants yet, like a picture just made on this device.
const mock = new RemoteImageOptionsDataSourceMock();
// Has to happen before anything reads `TcImageManager.instance`, which fixes its resolver when it
// is made. An id with an empty option list can only show what is already in memory or on disk.
remoteImageOptionsResolver.current = {
  resolveRemoteImageOptions: (imageId) =>
    imageId.startsWith('local-')
      ? Promise.resolve({ category: ImageCategory.other, options: [] })
      : mock.resolveRemoteImageOptions(imageId),
};

/**
 * Entries are never removed, so a slot keeps its React root and its element across unmounts.
 */
const roots = new Map<string, { root: Root; element: HTMLElement }>();

/**
 * Creates the slot on first use; the page must contain an element with the id `views`.
 */
function rootFor(slot: string) {
  let entry = roots.get(slot);
  if (!entry) {
    const element = document.createElement('div');
    element.dataset.slot = slot;
    // The wrapper then forms no box of its own, and its views are laid out as if they were direct
    // children of `views`.
    element.style.display = 'contents';
    document.getElementById('views')!.append(element);
    entry = { root: createRoot(element), element };
    roots.set(slot, entry);
  }
  return entry;
}

interface Shown {
  uri: string | undefined;
  colour: number[] | undefined;
}

/**
 * Gives one entry per view in document order. A view still loading or failed has no canvas and
 * yields undefined for both fields, and an unknown slot yields an empty list.
 */
function shownIn(slot: string, readColours = true): Shown[] {
  const element = roots.get(slot)?.element;
  if (!element) return [];
  return [...element.querySelectorAll<HTMLElement>('[data-tc-image]')].map((view) => {
    if (!(view instanceof HTMLCanvasElement)) return { uri: undefined, colour: undefined };
    // Reading pixels back from a canvas can be slow, so callers that need just the uri can skip
    // it.
    if (!readColours) return { uri: view.dataset.uri, colour: undefined };
    const pixel = view.getContext('2d')!.getImageData(view.width >> 1, view.height >> 1, 1, 1);
    return { uri: view.dataset.uri, colour: [...pixel.data.slice(0, 3)] };
  });
}

const hooks = {
  /** Mounts views for `ids` into `slot` and returns what is drawn right after the commit. */
  mount(slot: string, ids: string[], width: number, height: number, readColours = true): Shown[] {
    const { root } = rootFor(slot);
    // `flushSync` commits and runs layout effects before returning, so a picture already in memory
    // is on its canvas when `shownIn` looks.
    flushSync(() =>
      root.render(
        <StrictMode>
          {ids.map((id, i) => (
            <TcImage key={`${id} ${i}`} imageId={id} width={width} height={height} />
          ))}
        </StrictMode>,
      ),
    );
    return shownIn(slot, readColours);
  },
  unmount(slot: string): void {
    // Rendering null runs the views' cleanup, which releases their handles, and leaves the root
    // ready for another mount. An unknown slot is ignored, not created.
    flushSync(() => roots.get(slot)?.root.render(null));
  },
  shown: shownIn,
  /** Resolves when every view in the slot draws a uri ending in `suffix`: ms since `since`. */
  whenAllDrawn(slot: string, suffix: string, since: number): Promise<number> {
    // `since` must come from `performance.now()` on this page, since it is subtracted from that
    // clock.
    return new Promise((resolve) => {
      const check = () => {
        const shown = shownIn(slot, false);
        // The length check matters because `every` is true for an empty list. A view without a
        // canvas has no uri and keeps the wait going.
        if (shown.length > 0 && shown.every((s) => s.uri?.endsWith(suffix))) {
          resolve(performance.now() - since);
        } else {
          // Polls once per frame with no time limit, so the promise stays pending if the suffix
          // never appears.
          requestAnimationFrame(check);
        }
      };
      check();
    });
  },
  async insert(bytes: number[], imageId: string, uri: string): Promise<string> {
    const file = await TcImageManager.instance.insertImageIntoCache(
      new Uint8Array(bytes),
      imageId,
      uri,
    );
    return file.path;
  },
  async imageFile(imageId: string): Promise<number | undefined> {
    const file = await TcImageManager.instance.getImageFile(imageId);
    // Reads the whole file to report its length in bytes; undefined means that no variant is on
    // disk.
    return file ? (await file.readBytes()).length : undefined;
  },
  memory(): { decodedBytes: number; activeHandles: number; jsHeapBytes: number | undefined } {
    const repo = TcImageManager.instance.uiImageRepository;
    // `performance.memory` is a non-standard Chromium property, so the heap figure is undefined in
    // other browsers.
    const heap = (performance as { memory?: { usedJSHeapSize: number } }).memory;
    return {
      decodedBytes: repo.decodedBytes,
      activeHandles: repo._activeHandles.size,
      jsHeapBytes: heap?.usedJSHeapSize,
    };
  },
};

(window as unknown as { __tcImage: typeof hooks }).__tcImage = hooks;
// Exposed as a function so that loading the page does not yet create the manager.
(window as unknown as { __tcImageManager: () => TcImageManager }).__tcImageManager = () =>
  TcImageManager.instance;
// Set last, so a script that waits for this attribute finds both globals in place.
document.body.dataset.ready = 'true';
