/*
 * Draws, pinches and edits text on the painter page with synthetic fingers. Results are judged by
 * the counters and object list the page exposes and by pixels of its screenshots. `touch` plays a
 * whole gesture from landing to lifting, while the snapping steps send their own events so that
 * objects can be read with the finger still down. Within a test each step builds on the state the
 * earlier ones left.
 */
import sharp from 'sharp';
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * The page's script supplies these values. After one stroke the tests expect paint and undo at 1
 * each, and after undoing it 0 each.
 */
interface Counts {
  paint: number;
  top: number;
  undo: number;
  scale: number;
}

const counts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __painter: { counts(): Counts } }).__painter.counts(),
  );

/** Fingers through the DevTools protocol: each path is one finger, moved together step by step. */
async function touch(cdp: CdpSession, paths: { x: number; y: number }[][]) {
  const steps = Math.max(...paths.map((p) => p.length));
  // Callers pass paths of equal length, so each finger keeps its index as its id for the whole
  // gesture.
  const at = (s: number) =>
    paths.filter((p) => p.length > s).map((p, id) => ({ ...p[Math.min(s, p.length - 1)]!, id }));
  // Fingers land one after another, as a hand does.
  for (let f = 1; f <= paths.length; f++) {
    // Each event lists every finger down so far: for two paths, first finger 0 alone, then fingers
    // 0 and 1.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: paths.slice(0, f).map((p, id) => ({ ...p[0]!, id })),
    });
  }
  // Starts at 1 because the landing events have already sent point 0 of each path.
  for (let s = 1; s < steps; s++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(s) });
  }
  // An empty list lifts all fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
type CdpSession = CDPSession;

/**
 * Gives `steps` + 1 points with both ends included: line(0, 0, 10, 0, 2) has x at 0, 5 and 10.
 */
const line = (x0: number, y0: number, x1: number, y1: number, steps: number) =>
  Array.from({ length: steps + 1 }, (_, i) => ({
    x: x0 + ((x1 - x0) * i) / steps,
    y: y0 + ((y1 - y0) * i) / steps,
  }));

test('drawing with fingers on the painter view, undo and redo, and its export', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/sketch_painter/test_pages/painter.html');
  await expect(page.locator('body[data-painter-ready]')).toBeAttached();
  // The box is measured in viewport coordinates, the same ones touch events use, so its corner is
  // added to each position on the canvas.
  const box = (await page.locator('[data-painter-box]').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);

  // A pen stroke across the canvas.
  await touch(cdp, [line(box.x + 40, box.y + 100, box.x + 330, box.y + 160, 40)]);
  await expect.poll(() => counts(page)).toMatchObject({ paint: 1, undo: 1 });
  const shot = await page
    .locator('[data-painter-box]')
    .screenshot({ path: 'test-results/sketch-painter/view.png' });
  const { channels } = await sharp(shot).stats();
  expect(channels[0]!.min).toBeLessThan(40); // black ink on white

  // The export at 1000 x 1000 matches the canvas on screen.
  const png = Buffer.from(
    await page.evaluate(() =>
      (window as unknown as { __painter: { exportPng(): Promise<string> } }).__painter.exportPng(),
    ),
    'base64',
  );
  expect(await sharp(png).metadata()).toMatchObject({ width: 1000, height: 1000 });
  // Shrinking both pictures to one size makes their buffers equally long, 200 x 200 x 3 = 120000
  // values, so they can be compared index by index.
  const small = (input: Buffer) =>
    sharp(input).resize(200, 200, { kernel: 'cubic' }).removeAlpha().raw().toBuffer();
  const [a, b] = await Promise.all([small(png), small(shot)]);
  let total = 0;
  for (let i = 0; i < a.length; i++) total += Math.abs(a[i]! - b[i]!);
  expect(total / a.length).toBeLessThan(4);

  // A second finger early in a stroke takes the stroke back and pinches the view.
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The fingers start 40 px apart and end 240 px apart, a factor of 6. The check asks only for
  // more than 3, leaving room for movement spent before the pinch takes hold.
  await touch(cdp, [line(cx - 20, cy, cx - 120, cy, 10), line(cx + 20, cy, cx + 120, cy, 10)]);
  // Both counters still show only the first stroke, so the one begun by the first finger has left
  // nothing to undo.
  await expect.poll(() => counts(page)).toMatchObject({ paint: 1, undo: 1 });
  expect((await counts(page)).scale).toBeGreaterThan(3);

  await page.locator('[data-action="undo"]').tap();
  await expect.poll(() => counts(page)).toMatchObject({ paint: 0, undo: 0 });
  await page.locator('[data-action="redo"]').tap();
  await expect.poll(() => counts(page)).toMatchObject({ paint: 1, undo: 1 });

  // In zoom mode a finger pans and draws nothing.
  await page.locator('[data-action="zoom"]').tap();
  await touch(cdp, [line(cx, cy, cx + 60, cy, 10)]);
  expect(await counts(page)).toMatchObject({ paint: 1, undo: 1 });
  expect(errors).toEqual([]);
});

test('a text made by a tap in select mode: typed, snapped, turned, trashed and brought back', async ({
  page,
}) => {
  await page.goto('/sketch_painter/test_pages/painter.html');
  await expect(page.locator('body[data-painter-ready]')).toBeAttached();
  await page.locator('[data-action="select"]').tap();
  const box = (await page.locator('[data-painter-box]').boundingBox())!;
  await page.touchscreen.tap(box.x + 100, box.y + 100);
  const input = page.locator('[data-text-input]');
  await expect(input).toBeFocused();
  await page.keyboard.type('Hello there');
  await page.locator('[data-swatch="ffea4141"]').tap();
  // Tapping a swatch must not take the focus from the text field, or typing could not go on.
  await expect(input).toBeFocused();
  await page.screenshot({ path: 'test-results/sketch-painter/editor.png' });
  await page.locator('[data-done]').tap();
  await expect(page.locator('[data-edit-text-page]')).toHaveCount(0);
  await expect.poll(() => counts(page)).toMatchObject({ top: 1, undo: 1 });
  await page
    .locator('[data-painter-box]')
    .screenshot({ path: 'test-results/sketch-painter/text.png' });
  const shot = await page.locator('[data-painter-box]').screenshot();
  const { channels } = await sharp(shot).stats();
  // Channel 1 is green, which a plain white canvas would hold at 255 throughout.
  expect(channels[1]!.min).toBeLessThan(200); // the text's background is on the canvas

  // The text sits at the centre; drag it off the centre line, then back within 1 px: it snaps.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const move = (x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 0 }] });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: cx, y: cy, id: 0 }],
  });
  // The first point is dropped because the touchStart above already sent it.
  for (const p of line(cx, cy, cx + 30, cy + 40, 20).slice(1)) await move(p.x, p.y);
  // Past the slop the object follows the finger; bring its centre to 0.5 px off the line.
  const settle = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await settle();
  let [text] = await objects(page);
  // Text and finger move by the same distance, so the finger's target is its present place plus
  // the change wanted for the text. In a box 400 high with the text at 230, that is 200.5 - 230,
  // so the finger moves up 29.5.
  const fingerY = cy + 40 + (box.height / 2 + 0.5 - text!.y);
  for (const p of line(cx + 30, cy + 40, cx + 30, fingerY, 20).slice(1)) await move(p.x, p.y);
  await settle();
  [text] = await objects(page);
  // Exact equality proves the snap: following the finger alone would leave the centre 0.5 px off.
  expect(text!.y).toBe(box.height / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  [text] = await objects(page);
  // Lifting the finger must keep the snapped position.
  expect(text!.y).toBe(box.height / 2);

  // Two fingers on it turn it.
  const tx = box.x + text!.x;
  const ty = box.y + text!.y;
  const turn = (sign: number) =>
    Array.from({ length: 25 }, (_, i) => {
      // 25 points run from 0 to 1.2 radians on a circle of radius 40. The opposite sign puts the
      // second finger across the centre, so the midpoint stays on the text and the gesture only
      // turns it.
      const a = (i / 24) * 1.2;
      return { x: tx + sign * 40 * Math.cos(a), y: ty + sign * 40 * Math.sin(a) };
    });
  await touch(cdp, [turn(1), turn(-1)]);
  await settle();
  [text] = await objects(page);
  expect(text!.rotation).toBeGreaterThan(0.4);

  // Dropped on the trash badge it goes; undo brings it back.
  const badge = (await page.locator('[data-trash-indicator] > div').boundingBox())!;
  // The drag starts from the centre read after the turn, so the finger lands on the text where it
  // now is.
  await touch(cdp, [
    line(
      box.x + text!.x,
      box.y + text!.y,
      badge.x + badge.width / 2,
      badge.y + badge.height / 2,
      20,
    ),
  ]);
  await expect.poll(() => objects(page)).toEqual([]);
  await page.locator('[data-action="undo"]').click();
  await expect.poll(async () => (await objects(page)).length).toBe(1);
});

/**
 * Defined below the tests that use it, which works because their bodies run after the module has
 * loaded. Positions count from the painter box's corner, so callers add the box offset to get
 * touch coordinates.
 */
const objects = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        __painter: { objects(): { x: number; y: number; rotation: number }[] };
      }
    ).__painter.objects(),
  );
