/*
 * Loads the UI kit's gallery page in light and in dark and compares it with exact numbers: element
 * counts, widths, palette colours and loaded fonts. Pieces that need a route of their own sit in
 * iframes, which are scrolled into view one by one and then measured from inside. The full-page
 * picture is taken last, when the frames have loaded.
 */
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

    // The dialog's two buttons are in its own frame (below).
    await expect(page.locator('[data-tc-button]')).toHaveCount(12);
    await expect(page.locator('[data-tc-menu-entry]')).toHaveCount(3);
    await expect(page.locator('[data-tc-avatar-count="5"]')).toHaveCount(1);
    await expect(page.locator('input[type="search"]')).toHaveAttribute('placeholder', 'Search');

    // A mobile viewport widens to fit overflowing content, so check the width itself.
    const widths = await page.evaluate(() => [
      window.innerWidth,
      document.documentElement.scrollWidth,
    ]);
    expect(widths).toEqual([390, 390]);

    // Kept for later as well: the page materials inside the sheet frame must have this same
    // colour.
    const canvas = await page
      .locator('main')
      .evaluate((main) => getComputedStyle(main).backgroundColor);
    expect(canvas).toBe(brightness === 'light' ? 'rgb(245, 245, 245)' : 'rgb(18, 18, 18)');

    // The check loads nothing itself: for a declared font face it is true only once the face has
    // loaded. Together with the empty list of foreign requests, this rules out fonts fetched from
    // another host.
    const fonts = await page.evaluate(() =>
      ['500 17px Roboto', '20px "Playfair Display"', '20px "Permanent Marker"', '20px Cookie'].map(
        (font) => document.fonts.check(font),
      ),
    );
    expect(fonts).toEqual([true, true, true, true]);
    expect(foreign).toEqual([]);

    // Kit pieces inside their routes, each frame its own document: the dialog at its content
    // width, the page materials in the palette's canvas, labels pinned under the app bar and
    // a collapsing profile header.
    const frame = (name: string) => page.frameLocator(`iframe[data-gallery-frame="${name}"]`);
    // A frame loads once it comes near the viewport.
    for (const name of ['dialog', 'sheet', 'pinned-labels', 'profile-header']) {
      // Scrolling has to come first, since waiting for a frame that has not begun to load would
      // time out.
      await page.locator(`[data-gallery-frame-box="${name}"]`).scrollIntoViewIfNeeded();
      await expect(frame(name).locator('body[data-gallery-ready]')).toBeAttached();
    }
    const dialog = await frame('dialog')
      .locator('[data-tc-dialog]')
      .evaluate((card: HTMLElement) => {
        const title = card.querySelector<HTMLElement>('[data-tc-dialog-title]')!;
        // A range over the title's contents yields a rectangle for each piece of text on each
        // line. Pieces on one line share a rounded top, so the number of distinct tops is the
        // number of lines.
        const range = document.createRange();
        range.selectNodeContents(title);
        return {
          card: card.offsetWidth,
          title: title.scrollWidth,
          lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
        };
      });
    await expect(frame('dialog').locator('[data-tc-button]')).toHaveCount(2);
    expect(dialog.lines).toBe(1);
    // The card must hug its title and not fill the frame: a title 200 pixels wide calls for a card
    // of 264.
    expect(dialog.card).toBe(dialog.title + 64);
    const sheet = await frame('sheet')
      .locator('body')
      .evaluate((body) => ({
        materials: [...body.querySelectorAll('[data-tc-page-material]')].map(
          (m) => getComputedStyle(m).backgroundColor,
        ),
        pill: getComputedStyle(body.querySelector('[data-tc-drag-pill] > div')!).backgroundColor,
      }));
    // The lists are compared whole, so there must be exactly two materials, both in the canvas
    // colour.
    expect(sheet).toEqual({
      materials: [canvas, canvas],
      pill: brightness === 'light' ? 'rgb(200, 200, 200)' : 'rgb(99, 99, 99)',
    });
    // Polled until the label's top meets the bar's bottom edge at 56. Both are rounded because the
    // browser reports fractions of a pixel.
    await expect
      .poll(() =>
        frame('pinned-labels')
          .locator('body')
          .evaluate((body) => {
            const bar = body.querySelector('[data-tc-app-bar]')!.getBoundingClientRect();
            const label = body.querySelector('[data-tc-section-label]')!.getBoundingClientRect();
            return [Math.round(bar.bottom), Math.round(label.top)];
          }),
      )
      .toEqual([56, 56]);
    const header = frame('profile-header').locator('[data-tc-profile-header]');
    // The header must be caught partway: the poll waits until t has passed 0.1, and the single
    // read after it must still be under 0.9. A header resting at either end, 0 or 1, fails.
    await expect
      .poll(() => header.evaluate((h: HTMLElement) => Number(h.dataset.t)))
      .toBeGreaterThan(0.1);
    expect(await header.evaluate((h: HTMLElement) => Number(h.dataset.t))).toBeLessThan(0.9);

    await page.screenshot({ path: `test-results/kit-gallery/${brightness}.png`, fullPage: true });
  });
}
