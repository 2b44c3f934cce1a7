// A grid of 300 thumbnails (150 x 150 variants): time until all are drawn, cold from disk and
// warm from memory, and the memory held; also under a 4x CPU throttle.
import type { Page } from '@playwright/test';
import { spawnBackend } from '../e2e/support/spawn_backend';
import { startSamplePictureServer } from '../e2e/image_store_sample_server';
import {
  ensureTestPagesBuilt,
  launchWithProfile,
  phoneViewport,
  reportFigure,
  throttled,
} from './support/index';

interface Memory {
  decodedBytes: number;
  activeHandles: number;
  jsHeapBytes: number | undefined;
}
interface Hooks {
  mount(slot: string, ids: string[], w: number, h: number, readColours: boolean): unknown;
  unmount(slot: string): void;
  whenAllDrawn(slot: string, suffix: string, since: number): Promise<number>;
  memory(): Memory;
}

const pagePath = 'tilecast_image/test_pages/image_store.html';
ensureTestPagesBuilt(pagePath);

const count = 300;
const backend = await spawnBackend();
const pictures = await startSamplePictureServer();

async function open(page: Page): Promise<void> {
  const query = `sample=${encodeURIComponent(pictures.base)}`;
  await page.goto(`${backend.url}/${pagePath}?${query}`);
  await page.locator('body[data-ready=true]').waitFor({ state: 'attached' });
}

/** Mounts the grid and resolves with the ms until every view draws its 150 x 150 variant. */
function drawGrid(page: Page, slot: string, ids: string[]): Promise<number> {
  return page.evaluate(
    ([s, i]) => {
      const hooks = (window as unknown as { __tcImage: Hooks }).__tcImage;
      const t0 = performance.now();
      hooks.mount(s, i, 50, 50, false);
      return hooks.whenAllDrawn(s, '150x150', t0);
    },
    [slot, ids] as [string, string[]],
  );
}

const memory = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tcImage: Hooks }).__tcImage.memory());
const unmount = (page: Page, slot: string) =>
  page.evaluate(async (s) => {
    (window as unknown as { __tcImage: Hooks }).__tcImage.unmount(s);
    // Two frames, so released pictures have moved to the stale caches.
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
  }, slot);

const mb = (bytes: number | undefined) =>
  bytes === undefined ? 'n/a' : `${(bytes / 1_000_000).toFixed(1)} MB`;

async function run(label: string, throttle: number): Promise<void> {
  // Each run on a fresh profile on disk, where a phone keeps the image cache.
  const browser = await launchWithProfile({
    args: ['--enable-precise-memory-info'],
    context: { ...phoneViewport, hasTouch: false, isMobile: false },
  });
  const page = await browser.context.newPage();
  await open(page);
  const ids = Array.from({ length: count }, (_, i) => `bench-${throttle}-${i}`);
  const network = await drawGrid(page, 'grid', ids);
  await page.reload();
  await page.locator('body[data-ready=true]').waitFor({ state: 'attached' });
  // Warm up the databases so the cold figure is the grid, not the first open.
  await page.evaluate(async () => {
    const h = (window as unknown as { __tcImage: Hooks }).__tcImage;
    h.mount('warm-up', ['warm-up'], 50, 50, false);
    await h.whenAllDrawn('warm-up', '150x150', 0);
    h.unmount('warm-up');
  });
  const session = await throttled(page, throttle);
  const cold = await drawGrid(page, 'grid', ids);
  const afterCold = await memory(page);
  await unmount(page, 'grid');
  const warm = await drawGrid(page, 'grid', ids);
  const afterWarm = await memory(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `image-store grid of ${count} (${label}, CPU throttle ${throttle}x): ` +
      `first load over the network ${network.toFixed(0)} ms (unthrottled); ` +
      `cold from disk ${cold.toFixed(0)} ms; warm from memory ${warm.toFixed(1)} ms`,
  );
  console.log(
    `image-store grid of ${count} (${label}, ${throttle}x): decoded pictures held ${mb(afterCold.decodedBytes)} ` +
      `after cold, ${mb(afterWarm.decodedBytes)} after warm (${afterWarm.activeHandles} active); ` +
      `JS heap ${mb(afterCold.jsHeapBytes)} / ${mb(afterWarm.jsHeapBytes)}`,
  );
  const grid = `image grid of ${count} (${label}, ${throttle}x)`;
  const targets = throttle === 1;
  reportFigure({
    name: `${grid}: cold from disk`,
    value: cold,
    unit: 'ms',
    ...(targets ? { target: 1000 } : {}),
  });
  reportFigure({
    name: `${grid}: warm from memory`,
    value: warm,
    unit: 'ms',
    ...(targets ? { target: 50 } : {}),
  });
  await browser.close();
}

try {
  // A production build: the store's verbose lines are not written.
  await run('production build', 1);
  await run('production build', 4);
} finally {
  await pictures.close();
  await backend.stop();
}
