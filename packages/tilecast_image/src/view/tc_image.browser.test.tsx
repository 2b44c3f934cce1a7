/*
 * Runs the picture view in a real browser on OPFS and a browser SQLite, with the network and the
 * resolver faked. The fake client paints a solid square of the size named in the url, so the
 * centre pixel of a canvas reveals the variant drawn. All tests share one manager and one store,
 * and those that load a picture use different image ids so that none finds another's files. Setup
 * has to register the resolver before the manager is made.
 */
import { OpfsFileStore, systemClock, uuidV4, type HttpClient, type HttpResponse } from 'platform';
import { createBrowserSqliteFactory } from 'platform/sqlite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ImageCategory } from '../options/image_category';
import { RemoteImageOption, type RemoteImageOptions } from '../options/remote_image_option';
import { remoteImageOptionsResolver } from '../options/tc_remote_image_options_data_source';
import { TcImageManager } from '../tc_image_manager';
import { TcImage } from './tc_image';

// Each variant is a solid colour, so a drawn canvas tells which one it shows.
const colours: Record<number, [number, number, number]> = {
  32: [255, 0, 0],
  150: [0, 255, 0],
  270: [0, 0, 255],
  500: [255, 255, 0],
};

/**
 * `size` must be a key of `colours`; any other value makes the destructuring throw, and the fake
 * request fails with it.
 */
async function png(size: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(size, size);
  const context = canvas.getContext('2d')!;
  const [r, g, b] = colours[size]!;
  context.fillStyle = `rgb(${r}, ${g}, ${b})`;
  context.fillRect(0, 0, size, size);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * Collects urls from all tests, so an assertion has to filter by its own image id.
 */
const requested: string[] = [];
const http = {
  async get(url: string): Promise<HttpResponse> {
    requested.push(url);
    // The id `missing` puts this part into its urls, so all four of its variants answer 404.
    if (url.includes('/missing/')) {
      return {
        status: 404,
        headers: new Headers(),
        bytes: async () => new Uint8Array(),
      } as unknown as HttpResponse;
    }
    // Takes the number from the end of the path: `/a/270.png` gives 270.
    const size = Number(/\/(\d+)\.png$/.exec(url)?.[1]);
    const bytes = await png(size);
    return {
      status: 200,
      headers: new Headers(),
      bytes: async () => bytes,
      text: async () => '',
      json: async () => null,
    };
  },
} as unknown as HttpClient;

/**
 * Offers the same four sizes for any id, with uris such as `a_270x270`, which the tests compare
 * with the canvas's `data-uri`.
 */
const resolver = {
  async resolveRemoteImageOptions(imageId: string): Promise<RemoteImageOptions> {
    return {
      category: ImageCategory.other,
      options: [32, 150, 270, 500].map(
        (s) =>
          new RemoteImageOption({
            b: s,
            w: s,
            h: s,
            uri: `${imageId}_${s}x${s}`,
            url: `https://pictures.test/${imageId}/${s}.png`,
          }),
      ),
    };
  },
};

/**
 * OPFS contents outlive a page load, so a random root keeps one run from finding pictures stored
 * by another.
 */
const root = `/tc-image-view-${uuidV4()}`;
const files = new OpfsFileStore();
const originalRatio = window.devicePixelRatio;

function setRatio(ratio: number) {
  // Without `configurable: true` a second call with another ratio would throw, and the original
  // could not be put back.
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
}

beforeAll(() => {
  remoteImageOptionsResolver.current = resolver;
  TcImageManager.resetForTests({
    files,
    directories: {
      documents: `${root}/documents`,
      temporary: `${root}/temporary`,
      support: `${root}/support`,
      sqliteDefault: `${root}/sqlite`,
    },
    http,
    clock: systemClock,
    sqlite: createBrowserSqliteFactory({ lockName: `lock-${root}`, directory: `${root}-pool` }),
  });
  // Made now, while the test resolver is registered.
  void TcImageManager.instance;
  // Clearing it does not affect the tests, because the instance made above keeps the resolver it
  // was built with.
  remoteImageOptionsResolver.current = undefined;
});
afterAll(async () => {
  // Comes before the deletion so that the ageing loop is told to stop before its files are
  // removed.
  TcImageManager.resetForTests();
  setRatio(originalRatio);
  await files.delete(root, { recursive: true });
});

// Each view goes through several OPFS commits; on a loaded machine that takes seconds.
const settle = { timeout: 15_000 };

const canvasOf = (container: HTMLElement) => container.querySelector('canvas');

function centreColour(canvas: HTMLCanvasElement): number[] {
  // `>> 1` halves and rounds down, so a canvas 275 wide is sampled at x = 137.
  const data = canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1);
  // Drops the alpha value, leaving three numbers to compare with `colours`.
  return [...data.data.slice(0, 3)];
}

describe('TcImage', () => {
  // 100 x 2.75 is 275, and of 32, 150, 270 and 500 the nearest is 270. The canvas has 275 pixels a
  // side while its CSS box stays at 100.
  it('at ratio 2.75 asks for the variant nearest 275 x 275 and draws it at 100 x 100', async () => {
    setRatio(2.75);
    const { container } = await render(<TcImage imageId="a" width={100} height={100} />);
    await vi.waitFor(() => expect(canvasOf(container)?.dataset.uri).toBe('a_270x270'), settle);
    const canvas = canvasOf(container)!;
    expect([canvas.width, canvas.height]).toEqual([275, 275]);
    const box = canvas.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([100, 100]);
    expect(centreColour(canvas)).toEqual(colours[270]);
    // Two downloads are expected: 32 as the preview, since neither memory nor disk holds this id,
    // and 270 as the main picture. Sorting is by text, which puts `270` before `32`.
    expect(requested.filter((u) => u.includes('/a/')).sort()).toEqual([
      'https://pictures.test/a/270.png',
      'https://pictures.test/a/32.png',
    ]);
  });

  // 33.3 x 3 is 99.9, cut to 99, and 50 x 3 is 150. The 150 variant then covers a 99 x 150 canvas
  // with its sides cropped.
  it('truncates the pixel size: 33.3 at ratio 3 is 99 pixels', async () => {
    setRatio(3);
    const { container } = await render(<TcImage imageId="b" width={33.3} height={50} />);
    await vi.waitFor(() => expect(canvasOf(container)?.dataset.uri).toBe('b_150x150'), settle);
    expect([canvasOf(container)!.width, canvasOf(container)!.height]).toEqual([99, 150]);
    expect(centreColour(canvasOf(container)!)).toEqual(colours[150]);
  });

  it('draws a second view of a picture on screen in its first frame', async () => {
    setRatio(1);
    const first = await render(<TcImage imageId="c" width={150} height={150} />);
    await vi.waitFor(
      () => expect(canvasOf(first.container)?.dataset.uri).toBe('c_150x150'),
      settle,
    );
    // The first view is still mounted and holds its handle, so the decoded picture is there for
    // the second one to find.
    const second = await render(<TcImage imageId="c" width={150} height={150} />);
    // No waiting: the in-memory preview is drawn by the first commit.
    expect(canvasOf(second.container)?.dataset.uri).toBe('c_150x150');
    expect(centreColour(canvasOf(second.container)!)).toEqual(colours[150]);
  });

  // At ratio 1 the preview is the 32 variant and the main picture the 150 one. Both get a 404, and
  // the error view has to wait until neither is loading.
  it('shows the loading view, then the error view once both variants are missing', async () => {
    setRatio(1);
    const { container } = await render(
      <TcImage
        imageId="missing"
        width={150}
        height={150}
        loadingBuilder={() => <span>loading</span>}
        errorBuilder={() => <span>failed</span>}
      />,
    );
    expect(container.textContent).toBe('loading');
    await vi.waitFor(() => expect(container.textContent).toBe('failed'), settle);
  });

  // The requested 100 x 100 is ignored for an empty id.
  it('gives an empty id an empty box', async () => {
    const { container } = await render(<TcImage imageId="" width={100} height={100} />);
    const box = (container.firstElementChild as HTMLElement).getBoundingClientRect();
    expect([box.width, box.height]).toEqual([0, 0]);
  });
});
