import { expect, test } from './support/fixtures';

for (const brightness of ['light', 'dark'] as const) {
  test(`the kit gallery in ${brightness}: bundled fonts, palette and screenshot`, async ({
    page,
    baseURL,
  }) => {
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(baseURL!)) foreign.push(request.url());
    });
    await page.goto(`/tilecast_ui/test_pages/gallery.html?brightness=${brightness}`);
    await expect(page.locator('body[data-gallery-ready]')).toBeAttached();
    await expect(page.locator(`main[data-brightness="${brightness}"]`)).toBeVisible();
    await expect(page.locator('[data-swatch]')).toHaveCount(19);
    await expect(page.locator('[data-text-style]')).toHaveCount(15);

    await expect(page.locator('[data-tc-button]')).toHaveCount(14);
    await expect(page.locator('[data-tc-menu-entry]')).toHaveCount(3);
    await expect(page.locator('[data-tc-avatar-count="5"]')).toHaveCount(1);
    await expect(page.locator('input[type="search"]')).toHaveAttribute('placeholder', 'Search');

    // A mobile viewport widens to fit overflowing content, so check the width itself.
    const widths = await page.evaluate(() => [
      window.innerWidth,
      document.documentElement.scrollWidth,
    ]);
    expect(widths).toEqual([390, 390]);

    const canvas = await page
      .locator('main')
      .evaluate((main) => getComputedStyle(main).backgroundColor);
    expect(canvas).toBe(brightness === 'light' ? 'rgb(245, 245, 245)' : 'rgb(18, 18, 18)');

    const fonts = await page.evaluate(() =>
      ['500 17px Roboto', '20px "Playfair Display"', '20px "Permanent Marker"', '20px Cookie'].map(
        (font) => document.fonts.check(font),
      ),
    );
    expect(fonts).toEqual([true, true, true, true]);
    expect(foreign).toEqual([]);

    await page.screenshot({ path: `test-results/kit-gallery/${brightness}.png`, fullPage: true });
  });
}
