/*
 * Renders one scene twice, as the page's own PNG export and as a screenshot of its canvas, and
 * compares the two pixel by pixel. Both pictures are written to disk before the comparison, so a
 * failure leaves them to look at.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { expect, test } from './support/fixtures';

test('a scene exported by renderImage at 1000 x 1000 matches the canvas on screen', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/sketch_painter/test_pages/scene.html');
  await expect(page.locator('body[data-scene-ready]')).toBeAttached();

  const png = Buffer.from(
    await page.evaluate(() =>
      (window as unknown as { __scene: { exportPng(): Promise<string> } }).__scene.exportPng(),
    ),
    'base64',
  );
  const shot = await page.locator('#scene').screenshot();
  mkdirSync('test-results/sketch-painter', { recursive: true });
  writeFileSync('test-results/sketch-painter/export.png', png);
  writeFileSync('test-results/sketch-painter/screen.png', shot);

  const exported = sharp(png);
  expect(await exported.metadata()).toMatchObject({ width: 1000, height: 1000 });
  // Compare both at 250 x 250, so that resampling differences between the two sizes average out.
  const small = (input: Buffer) =>
    sharp(input).resize(250, 250, { kernel: 'cubic' }).removeAlpha().raw().toBuffer();
  const [a, b] = await Promise.all([small(png), small(shot)]);
  let total = 0;
  let large = 0;
  // Each step compares one colour channel, not one pixel: 250 x 250 x 3 gives 187500 values. The
  // limits allow a mean difference below 4 and fewer than 1875 values that differ by more than 48.
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i]! - b[i]!);
    total += d;
    if (d > 48) large++;
  }
  expect(total / a.length).toBeLessThan(4);
  expect(large / a.length).toBeLessThan(0.01);
  expect(errors).toEqual([]);
});
