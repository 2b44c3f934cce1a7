/*
 * Loads the components gallery page once in light and once in dark, checks that the expected
 * pieces are drawn and saves pictures of the screen and of each section. It then works the friend
 * sheet by touch and reads the result from a window global that the page fills in. A list of
 * requests to other origins grows during the whole run and is checked last, so the sheet's traffic
 * counts too.
 */
import { expect, test } from './support/fixtures';

for (const brightness of ['light', 'dark'] as const) {
  test(`the app components gallery in ${brightness}`, async ({ page, baseURL }) => {
    const foreign: string[] = [];
    // Registered before the navigation, or the page's first requests would go unseen.
    page.on('request', (request) => {
      if (!request.url().startsWith(baseURL!)) foreign.push(request.url());
    });
    await page.goto(`/glowlink/test_pages/components_gallery.html?brightness=${brightness}`);
    await expect(page.locator('body[data-gallery-ready]')).toBeAttached();
    await expect(page.locator(`main[data-brightness="${brightness}"]`)).toBeVisible();
    await expect(page.locator('[data-tc-extra-large-button]')).toHaveCount(6);
    await expect(page.locator('[data-settings-tile]')).toHaveCount(6);
    await expect(page.locator('[data-tc-friend-tile="u0"] [data-tc-friend-name]')).toHaveText(
      'Ann Lee',
    );
    await expect(page.locator('[data-tc-input-field]')).toHaveCount(5);
    await expect(page.locator('[data-shader-masks] [data-tc-shader-mask]')).toHaveCount(3);
    await expect(page.locator('[data-banner-ad-slot][data-shown] > div > *')).not.toHaveCount(0);

    const widths = await page.evaluate(() => [
      window.innerWidth,
      document.documentElement.scrollWidth,
    ]);
    // Both numbers are compared with 390, since overflowing content could widen the two together
    // and leave them equal.
    expect(widths).toEqual([390, 390]);
    await page.screenshot({
      path: `test-results/components-gallery/${brightness}.png`,
      fullPage: false,
    });
    // The whole gallery: the scrolling box taller than the screen, shot section by section.
    const sections = await page.locator('[data-gallery-section]').all();
    for (const [i, section] of sections.entries()) {
      await section.screenshot({ path: `test-results/components-gallery/${brightness}-${i}.png` });
    }

    // The friend sheet: tick two friends, submit, and the result comes back in candidate order.
    await page.locator('[data-gallery-section="Friend selection sheet"] [role="button"]').tap();
    const sheet = page.locator('[data-tc-friend-selection-sheet]');
    await expect(sheet.locator('[data-tc-friend-tile="u0"]')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/components-gallery/${brightness}-sheet.png` });
    // u2 is ticked before u1, so a result in tap order would be u2, u1 and fail the check below.
    await sheet.locator('[data-tc-friend-tile="u2"]').tap();
    await sheet.locator('[data-tc-friend-tile="u1"]').tap();
    await sheet.locator('[data-tc-large-primary-bottom-button] [role="button"]').tap();
    await expect
      .poll(() => page.evaluate(() => window.__friendSheetResult))
      .toEqual({ selectedIds: ['u1', 'u2'], submitted: true });
    expect(foreign).toEqual([]);
  });
}

declare global {
  interface Window {
    /**
     * Undefined until the page sets it; the poll above simply reads again while it is.
     */
    __friendSheetResult?: unknown;
  }
}
