/*
 * Runs a long reversed list under Playwright's fake clock and checks that its scroll position
 * survives new rows at either end. The test changes the list through the hook object on window,
 * advances the clock so that frames and timers run, then measures rows in the page. Its steps
 * build on each other: the row added first shifts the indexes used by the later scroll.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

interface KitList {
  controller: { offset: number; scrollToIndex(i: number): Promise<boolean> };
  loadMore(): void;
  addNewest(): void;
}
declare global {
  interface Window {
    __kitList?: KitList;
  }
}

/**
 * Measures the enclosing element that carries data-tc-index, not the row content itself, in
 * viewport pixels.
 */
const rowTop = (page: Page, id: number) =>
  page
    .locator(`[data-kit-row="${id}"]`)
    .first()
    .evaluate((el) => el.closest('[data-tc-index]')!.getBoundingClientRect().top);

test('the kit list: 10,000 reversed rows, scroll to an old row, load more, a context menu', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/tilecast_ui/test_pages/gallery.html?brightness=light');
  await expect(page.locator('body[data-gallery-ready]')).toBeAttached();
  const scroller = page.locator('[data-kit-list-scroller]');
  await scroller.scrollIntoViewIfNeeded();
  await expect(page.locator('[data-kit-row="0"]')).toBeVisible();
  // Fewer than 120 mounted rows out of 10,000 shows that the list builds just a window of them.
  expect(await page.locator('[data-kit-row]').count()).toBeLessThan(120);

  await page.evaluate(() => window.__kitList!.addNewest());
  await page.clock.runFor(500);
  await expect(page.locator('[data-kit-row="-1"]')).toBeVisible();
  // Math.abs turns -0 into 0, because toBe tells the two apart.
  expect(Math.abs(await page.evaluate(() => window.__kitList!.controller.offset))).toBe(0);

  // Left unawaited so that the loop can advance the clock by 200 ms while the scroll is under way.
  const landed = page.evaluate(() => window.__kitList!.controller.scrollToIndex(5001));
  for (let k = 0; k < 10; k++) await page.clock.runFor(20);
  expect(await landed).toBe(true);
  const box = (await scroller.boundingBox())!;
  // Row -1 now holds index 0, so index 5001 is row 5000. Its top must lie 128 px below the
  // scroller's top, within half a pixel.
  expect((await rowTop(page, 5000)) - box.y).toBeCloseTo(128, 0);

  const before = await rowTop(page, 5000);
  await page.evaluate(() => window.__kitList!.loadMore());
  await page.clock.runFor(500);
  expect(await rowTop(page, 5000)).toBeCloseTo(before, 0);

  // A held press opens the menu; a tap on the backdrop closes it.
  const row = page.locator('[data-kit-row="4998"]').first();
  const r = (await row.boundingBox())!;
  await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
  await page.mouse.down();
  // The button stays down for 350 ms of clock time before it is released.
  await page.clock.runFor(100);
  await page.clock.runFor(250);
  await page.mouse.up();
  await page.clock.runFor(500);
  await expect(page.locator('[data-kit-menu="bottom"]')).toBeVisible();
  await expect(page.locator('[data-kit-menu="top"]')).toBeVisible();
  await page.mouse.click(box.x + 10, box.y + 10);
  await page.clock.runFor(500);
  await expect(page.locator('[data-kit-menu="bottom"]')).toHaveCount(0);
});
