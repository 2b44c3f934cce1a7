/*
 * Checks from which tier the image store takes a picture: network, disk, memory or a file stored
 * on the device. A local server draws each variant in its own colour and logs the requests, so a
 * test can tell which variant is on screen and whether anything was downloaded. The page's hooks
 * mount pictures into named slots and report what they show. Both tests share that server, so its
 * log is filtered by a picture id unique to the test.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './support/fixtures';
import {
  sampleColours,
  startSamplePictureServer,
  type SamplePictureServer,
} from './image_store_sample_server';

/**
 * Both fields are undefined as long as the slot's picture has nothing to report.
 */
interface Shown {
  uri: string | undefined;
  colour: number[] | undefined;
}
/**
 * Describes the object the page puts on window; nothing checks it against the page. Mount returns
 * a plain array and not a promise, so it can report only what is drawn by the time it returns.
 */
interface Hooks {
  mount(slot: string, ids: string[], width: number, height: number): Shown[];
  shown(slot: string): Shown[];
  insert(bytes: number[], imageId: string, uri: string): Promise<string>;
  imageFile(imageId: string): Promise<number | undefined>;
}

let server: SamplePictureServer;
test.beforeAll(async () => {
  server = await startSamplePictureServer();
});
test.afterAll(async () => {
  await server.close();
});

async function openPage(page: Page, origin: string | undefined): Promise<void> {
  // The page may fetch from its own origin only: its sample path is handed to the sample server.
  await page.route('**/e2e-sample/**', async (route) => {
    // The prefix is cut and the rest added to the server's base: /e2e-sample/x/32x32.jpg is
    // fetched as /sample/v1/x/32x32.jpg.
    const path = new URL(route.request().url()).pathname.replace('/e2e-sample', '');
    await route.fulfill({ response: await route.fetch({ url: `${server.base}${path}` }) });
  });
  await page.goto(`/tilecast_image/test_pages/image_store.html?sample=${origin}/e2e-sample`);
  await expect(page.locator('body[data-ready=true]')).toBeAttached();
}

/**
 * The callbacks run inside the page and cannot see variables of the test, so slot, ids and size
 * are handed over as arguments. One size serves as both width and height.
 */
const hooks = (page: Page) => ({
  mount: (slot: string, ids: string[], size: number) =>
    page.evaluate(
      ([s, i, z]) => (window as unknown as { __tcImage: Hooks }).__tcImage.mount(s, i, z, z),
      [slot, ids, size] as const,
    ),
  shown: (slot: string) =>
    page.evaluate((s) => (window as unknown as { __tcImage: Hooks }).__tcImage.shown(s), slot),
});

/**
 * JPEG is lossy, so each channel may be off by up to 23: a green of 160 passes from 137 to 183.
 */
function expectColour(actual: number[] | undefined, expected: readonly number[]): void {
  expect(actual).toHaveLength(3);
  actual!.forEach((c, i) => expect(Math.abs(c - expected[i]!)).toBeLessThan(24));
}

test('a picture comes from the network, then from disk, then from memory', async ({
  page,
  baseURL,
}) => {
  const id = `tiers-${Date.now()}`;
  await openPage(page, baseURL);
  // 50 x 50 at scale 3 is 150 pixels: the 150 x 150 variant, with the 32 x 32 one as preview.
  await hooks(page).mount('first', [id], 50);
  await expect.poll(async () => (await hooks(page).shown('first'))[0]?.uri).toBe(`${id}150x150`);
  expectColour((await hooks(page).shown('first'))[0]?.colour, sampleColours[150]!);
  // The two downloads may arrive in either order, hence the sort; as text, 150x150 comes before
  // 32x32.
  const downloaded = server.requests.filter((p) => p.includes(id)).sort();
  expect(downloaded).toEqual([`/sample/v1/${id}/150x150.jpg`, `/sample/v1/${id}/32x32.jpg`]);

  // A reload drops what the page holds in memory but keeps the browser's storage. The request
  // count staying at two shows that the picture came from there.
  await page.reload();
  await expect(page.locator('body[data-ready=true]')).toBeAttached();
  await hooks(page).mount('again', [id], 50);
  await expect.poll(async () => (await hooks(page).shown('again'))[0]?.uri).toBe(`${id}150x150`);
  expectColour((await hooks(page).shown('again'))[0]?.colour, sampleColours[150]!);
  expect(server.requests.filter((p) => p.includes(id))).toHaveLength(2);

  // Drawn by the commit that mounts it: nothing awaited between mounting and reading.
  const second = await hooks(page).mount('second', [id], 50);
  expect(second[0]?.uri).toBe(`${id}150x150`);
  expectColour(second[0]?.colour, sampleColours[150]!);
  expect(server.requests.filter((p) => p.includes(id))).toHaveLength(2);
});

test('a picture stored on this device shows without any download', async ({ page, baseURL }) => {
  const id = `local-${Date.now()}`;
  await openPage(page, baseURL);
  // Neither the 600 x 400 size nor the purple matches a picture of the sample server, so a
  // downloaded one could not pass for it.
  const png = await sharp({
    create: { width: 600, height: 400, channels: 3, background: { r: 200, g: 0, b: 200 } },
  })
    .png()
    .toBuffer();
  // The bytes are spread into a plain array of numbers, which can be serialised into the page.
  await page.evaluate(
    ([bytes, imageId]) =>
      (window as unknown as { __tcImage: Hooks }).__tcImage.insert(
        bytes,
        imageId,
        `${imageId}_local`,
      ),
    [[...png], id] as [number[], string],
  );
  // The stored file must have the length of the PNG that went in.
  expect(
    await page.evaluate(
      (i) => (window as unknown as { __tcImage: Hooks }).__tcImage.imageFile(i),
      id,
    ),
  ).toBe(png.length);
  await hooks(page).mount('local', [id], 100);
  await expect.poll(async () => (await hooks(page).shown('local'))[0]?.uri).toBe(`${id}_local`);
  expectColour((await hooks(page).shown('local'))[0]?.colour, [200, 0, 200]);
  expect(server.requests.filter((p) => p.includes(id))).toEqual([]);
});
