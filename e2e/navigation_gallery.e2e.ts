/*
 * Drives a navigation gallery frame by frame and checks its route list, the inline styles of its
 * pages and its gestures. A test opens or pops a page through the window hooks or by touch,
 * advances the manual clock with pump or settle, then reads the result. In both the route list and
 * the page containers, index 0 is the first page and index 1 the one opened on top. Touches carry
 * time stamps of their own, so a drag's speed doesn't depend on how fast the test runs.
 */
import type { CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './support/fixtures';

interface RouteState {
  type: string;
  visibility: number;
  popping: boolean;
  current: boolean;
}
interface NavHooks {
  open(type: string): void;
  pop(): void;
  routes(): RouteState[];
  lastResult: string;
}
type Win = Window & { __tcNav: NavHooks; __tcTest: { pump(ms?: number): Promise<void> } };

/** The numbers in a style text, e.g. a transform. */
const numbers = (text: string | null) =>
  (text ?? '').match(/-?[\d.]+(e-?\d+)?/g)?.map(Number) ?? [];

/**
 * The const assertion keeps the literal names, and the first test goes through them in this order.
 */
const types = ['slide', 'bottomSheet', 'fullScreenModal', 'dialog', 'fade'] as const;

async function openGallery(page: Page): Promise<void> {
  await page.goto('/tilecast_navigation/test_pages/gallery.html?tcTest=1');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

/** Runs `frames` frames of 16 ms on the manual clock. */
const pump = (page: Page, frames = 1) =>
  page.evaluate(async (n) => {
    // Each frame is awaited before the next, and the whole run costs one round trip to the
    // browser.
    for (let i = 0; i < n; i++) await (window as unknown as Win).__tcTest.pump(16);
  }, frames);
const routes = (page: Page) => page.evaluate(() => (window as unknown as Win).__tcNav.routes());
const open = (page: Page, type: string) =>
  page.evaluate((t) => (window as unknown as Win).__tcNav.open(t), type);
/**
 * 90 frames of 16 ms are 1440 ms of manual time. Nothing here detects that motion has ended; a
 * spring that takes longer would fail the checks that follow.
 */
const settle = (page: Page) => pump(page, 90);

/** Inline styles of a page's effect nodes (entry index from the bottom). */
const effectOf = (page: Page, index: number) =>
  page.evaluate((i) => {
    // Containers are taken in document order. An index with no container makes the lookups below
    // throw instead of returning empty styles.
    const container = document.querySelectorAll('[data-tc-page-container]')[i]!;
    // Gives undefined when the page has no such node. Scale and translate then read as an empty
    // string, while a missing scrim reads as null, so null means there is no scrim node at all.
    const get = (s: string) => container.querySelector<HTMLElement>(s)?.style;
    return {
      scale: get('[data-tc-page-scale]')?.transform ?? '',
      translate: get('[data-tc-page-translate]')?.transform ?? '',
      scrim: get('[data-tc-page-scrim]')?.backgroundColor ?? null,
      pill: container.querySelector('[data-tc-drag-pill]') !== null,
      offstage: container.closest('[data-offstage]') !== null,
    };
  }, index);

/** One finger through the DevTools protocol; events are 16 ms apart on their own time stamps. */
class Finger {
  /**
   * The last point sent. A move starts from here, so several moves in a row form one continuous
   * drag.
   */
  private at = { x: 0, y: 0 };
  /**
   * In seconds, the unit the protocol uses for time stamps.
   */
  private time = 0;
  constructor(private readonly cdp: CDPSession) {}
  /**
   * Opening a protocol session is asynchronous and a constructor can't await, so instances are
   * made here.
   */
  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }
  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ) {
    // Advances before sending, so no two events share a time stamp.
    this.time += 0.016;
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.time });
  }
  async down(x: number, y: number) {
    this.at = { x, y };
    // Moves can push this clock ahead of real time: ten steps add 0.16 s even if they are sent in
    // 5 ms. Taking the larger value keeps time from running backwards when the next touch starts.
    this.time = Math.max(this.time, Date.now() / 1000);
    await this.send('touchStart', [this.at]);
  }
  async move(dx: number, dy: number, steps = 10) {
    // Kept apart because the loop replaces this.at. Each step is computed from the starting point;
    // with dx 120 and 8 steps the finger moves 15 px per event.
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.send('touchMove', [this.at]);
    }
  }
  async up() {
    // A touch end lists the points still on the screen, and with one finger that is none.
    await this.send('touchEnd', []);
  }
  async tap(x: number, y: number) {
    await this.down(x, y);
    await this.up();
  }
}

test.describe('navigation gallery', () => {
  test('each type springs in, shapes the page below, and springs out', async ({ page }) => {
    await openGallery(page);
    // What the first page must look like once a page of each type has settled above it. Every
    // entry of types needs a check here, since the loop calls it without testing for one.
    const below: Record<string, (e: Awaited<ReturnType<typeof effectOf>>) => void> = {
      slide: (e) => {
        // Index 2 is the third number in the whole style text. A digit inside a function name,
        // like the 3 in translate3d, would count too.
        expect(numbers(e.translate)[2]).toBeCloseTo(-33.33, 0);
        // The fourth number of an rgba() colour is its alpha. An opaque colour is written as rgb()
        // with three numbers and would fail here.
        expect(numbers(e.scrim)[3]).toBeCloseTo(0.25, 2);
        expect(e.offstage).toBe(true);
      },
      bottomSheet: (e) => {
        // A prefix match, so any scale from 0.98 up to just below 0.99 passes.
        expect(e.scale).toMatch(/^scale\(0\.98/);
        expect(e.offstage).toBe(false);
      },
      fullScreenModal: (e) => {
        expect(e.scale).toMatch(/^scale\(0\.95/);
        expect(e.offstage).toBe(true);
      },
      dialog: (e) => {
        expect(numbers(e.scale)[0]).toBeCloseTo(0.95, 3);
        expect(numbers(e.scrim)[3]).toBeCloseTo(0.25, 2);
      },
      fade: (e) => {
        expect(e).toMatchObject({ scale: '', translate: '', scrim: null, offstage: false });
      },
    };
    for (const type of types) {
      await open(page, type);
      // No frame has run since the open, so the route is already listed but not yet visible at
      // all.
      expect((await routes(page))[1]).toMatchObject({ type, visibility: 0 });
      await pump(page, 6);
      const mid = (await routes(page))[1]!.visibility;
      // After six frames, 96 ms, the value must lie strictly between the ends, which proves that
      // the page animates instead of jumping.
      expect(mid).toBeGreaterThan(0.1);
      expect(mid).toBeLessThan(0.99);
      // The page below has to stay on stage during the movement, because the new page doesn't
      // cover it yet. It may go offstage only once the transition has settled.
      expect((await effectOf(page, 0)).offstage).toBe(false);
      await settle(page);
      expect((await routes(page))[1]!.visibility).toBeCloseTo(1, 2);
      below[type]!(await effectOf(page, 0));
      expect((await effectOf(page, 1)).pill).toBe(
        type === 'bottomSheet' || type === 'fullScreenModal',
      );
      await page.evaluate(() => (window as unknown as Win).__tcNav.pop());
      await pump(page, 4);
      // A popped route stays in the list, marked as popping, while it springs out. That is why the
      // length is checked only after settle.
      expect((await routes(page))[1]).toMatchObject({ type, popping: true });
      expect((await effectOf(page, 0)).offstage).toBe(false);
      await settle(page);
      expect(await routes(page)).toHaveLength(1);
      // No style may be left over from the transition, or the next type in the loop would start
      // from a changed page.
      expect(await effectOf(page, 0)).toMatchObject({ scale: '', translate: '', scrim: null });
    }
  });

  test('a tap outside pops a dialog and a sheet, a tap on them does not, the first page ignores it', async ({
    page,
  }) => {
    await openGallery(page);
    const finger = await Finger.of(page);
    // Only the first page is open here, so there is nothing a tap could pop.
    await finger.tap(200, 600);
    await pump(page, 2);
    expect(await routes(page)).toHaveLength(1);
    for (const type of ['dialog', 'bottomSheet']) {
      await open(page, type);
      await settle(page);
      const box = (await page.locator(`[data-page="${type}"]`).boundingBox())!;
      // Hits the page itself, centred and 20 px above its lower edge.
      await finger.tap(box.x + box.width / 2, box.y + box.height - 20);
      await settle(page);
      expect(await routes(page)).toHaveLength(2);
      // The corner lies outside both the dialog and the sheet.
      await finger.tap(20, 20);
      await settle(page);
      expect(await routes(page)).toHaveLength(1);
      expect(await page.evaluate(() => (window as unknown as Win).__tcNav.lastResult)).toBe('none');
    }
  });

  test('a popping page ignores taps; focus scopes log their lifetime', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the page loads, so that messages logged during start-up are collected too.
    page.on('console', (m) => lines.push(m.text()));
    await openGallery(page);
    const finger = await Finger.of(page);
    await open(page, 'dialog');
    await settle(page);
    expect(lines.filter((l) => l === 'INIT FOCUS SCOPE').length).toBeGreaterThanOrEqual(1);
    // Measured while the dialog is at rest. The tap is sent by coordinates one frame into the pop,
    // when the button has hardly moved.
    const button = (await page.locator('[data-page="dialog"] [data-pop]').boundingBox())!;
    await page.evaluate(() => (window as unknown as Win).__tcNav.pop());
    await pump(page, 1);
    await finger.tap(button.x + button.width / 2, button.y + button.height / 2);
    await settle(page);
    // An exact match: had the tap popped a second time or left the first page half hidden, this
    // would differ.
    expect(await routes(page)).toEqual([
      { type: 'slide', visibility: 1, popping: false, current: true },
    ]);
    expect(lines).toContain('DISPOSE FOCUS SCOPE');
  });

  test('a fast rightward drag dismisses a slide; a drag that turns back springs back', async ({
    page,
  }) => {
    await openGallery(page);
    const finger = await Finger.of(page);
    await open(page, 'slide');
    await settle(page);
    // The first update only records where the drag starts.
    await finger.down(100, 400);
    await finger.move(40, 0, 1);
    await pump(page, 1);
    expect((await routes(page))[1]!.visibility).toBeCloseTo(1, 3);
    // Eight steps of 15 px bring the finger 160 px from its start, which must show as lost
    // visibility.
    await finger.move(120, 0, 8);
    await pump(page, 1);
    const dragged = (await routes(page))[1]!.visibility;
    expect(dragged).toBeLessThan(0.9);
    // The finger ends 100 px right of its start but is moving left when it lifts. The slide must
    // spring back although it is still displaced.
    await finger.move(-60, 0, 4);
    await finger.up();
    await settle(page);
    expect((await routes(page))[1]!.visibility).toBeCloseTo(1, 2);
    await finger.down(100, 400);
    // 25 px every 16 ms is about 1560 px per second, still moving right at release, so this one
    // dismisses.
    await finger.move(200, 0, 8);
    await finger.up();
    await settle(page);
    expect(await routes(page)).toHaveLength(1);
  });

  test('a sheet whose list is at the top follows the drag; a scrolled list scrolls first', async ({
    page,
  }) => {
    await openGallery(page);
    const finger = await Finger.of(page);
    await open(page, 'bottomSheet');
    await settle(page);
    const list = page.locator('[data-sheet-list]');
    const box = (await list.boundingBox())!;
    // A function, not a value, because the sheet's position is measured again after each gesture.
    const sheetTop = async () => (await page.locator('[data-page="bottomSheet"]').boundingBox())!.y;
    const rest = await sheetTop();
    // Reads the custom property from the page contents around the element, so each page can report
    // its own top inset.
    const safeTop = (selector: string) =>
      page
        .locator(selector)
        .evaluate((e) =>
          getComputedStyle(e.closest('[data-tc-page-contents]')!).getPropertyValue('--tc-safe-top'),
        );
    expect(await safeTop('[data-sheet-list]')).toBe('16px');
    expect(await safeTop('[data-home-list]')).toBe('0px');
    await finger.down(box.x + 100, box.y + 60);
    await finger.move(0, 150, 10);
    await pump(page, 1);
    expect(await list.evaluate((e) => e.scrollTop)).toBe(0);
    expect((await sheetTop()) - rest).toBeGreaterThan(100);
    // Brings the finger back to where it began before lifting, so that the release leaves the
    // sheet open for the second half.
    await finger.move(0, -150, 10);
    await finger.up();
    await settle(page);
    expect(Math.abs((await sheetTop()) - rest)).toBeLessThan(1);

    // With the list at 300, a 120 px downward drag should be used up by scrolling. The bounds ask
    // for more than 80 px of scrolling without reaching 0, so the sheet has no reason to move.
    await list.evaluate((e) => (e.scrollTop = 300));
    await finger.down(box.x + 100, box.y + 60);
    await finger.move(0, 120, 10);
    await pump(page, 1);
    const scrolled = await list.evaluate((e) => e.scrollTop);
    expect(scrolled).toBeLessThan(300 - 80);
    expect(scrolled).toBeGreaterThan(0);
    expect(Math.abs((await sheetTop()) - rest)).toBeLessThan(1);
    await finger.up();
    await settle(page);
    expect(await routes(page)).toHaveLength(2);
  });

  test('a picture flies from its grid cell to the viewer and back', async ({ page }) => {
    await openGallery(page);
    const cell = page.locator('[data-cell="1"]');
    const from = (await cell.boundingBox())!;
    await cell.click();
    await pump(page, 3);
    const flight = page.locator('[data-portal-layer="hero1"] [data-tc-hero-flight]');
    // Two flight elements exist while the picture travels, and none once it has landed.
    await expect(flight).toHaveCount(2);
    const picture = page.locator('[data-viewer-picture] [data-tc-hero]');
    // The picture in the viewer is hidden during the flight, or it would show twice. The inline
    // opacity is removed again after landing.
    expect(await picture.evaluate((e) => e.style.opacity)).toBe('0');
    const early = (await flight.first().boundingBox())!;
    // Three frames in, the flying picture must still be well short of its final width of 390 px.
    expect(early.width).toBeLessThan(300);
    await settle(page);
    await expect(flight).toHaveCount(0);
    const to = (await picture.boundingBox())!;
    expect(to.width).toBeCloseTo(390, 0);
    expect(await picture.evaluate((e) => e.style.opacity)).toBe('');

    await picture.click();
    await pump(page, 3);
    await expect(flight).toHaveCount(2);
    await settle(page);
    await expect(flight).toHaveCount(0);
    const back = (await cell.locator('[data-tc-hero]').boundingBox())!;
    expect(Math.abs(back.x - from.x)).toBeLessThan(1);
    expect(await routes(page)).toHaveLength(1);
  });

  test('an edge swipe drives predictive back: cancel restores, commit pops; Escape pops', async ({
    page,
  }) => {
    await openGallery(page);
    const finger = await Finger.of(page);
    for (const type of ['slide', 'fullScreenModal', 'dialog']) {
      await open(page, type);
      await settle(page);
      // Starts 4 px from the left edge, so the touch counts as an edge swipe and not as a drag on
      // the page.
      await finger.down(4, 400);
      await finger.move(60, 0, 6);
      await pump(page, 1);
      // A slide shows the gesture in its visibility, the other two in a translate on their own
      // page. The extra argument names the type if the check fails.
      if (type === 'slide') expect((await routes(page))[1]!.visibility).toBeLessThan(0.97);
      else expect((await effectOf(page, 1)).translate, type).toContain('px');
      // Lifting after 60 px cancels the gesture, so the page must return to full visibility.
      await finger.up();
      await settle(page);
      expect((await routes(page))[1]!.visibility).toBeCloseTo(1, 2);
      // An empty translate yields no numbers and passes; any that remain must be practically zero.
      for (const n of numbers((await effectOf(page, 1)).translate))
        expect(Math.abs(n)).toBeLessThan(0.1);
      expect((await effectOf(page, 0)).offstage).toBe(type !== 'dialog');
      // This swipe starts at the right edge and runs 250 px to the left, so back works from both
      // sides. The distance is enough to commit.
      await finger.down(386, 400);
      await finger.move(-250, 0, 10);
      await finger.up();
      await settle(page);
      expect(await routes(page)).toHaveLength(1);
    }
    await open(page, 'bottomSheet');
    await settle(page);
    await page.keyboard.press('Escape');
    await settle(page);
    expect(await routes(page)).toHaveLength(1);
    // With only the first page left, Escape must change nothing.
    await page.keyboard.press('Escape');
    await settle(page);
    expect(await routes(page)).toHaveLength(1);
  });

  test('black shows around a page that shrinks under a sheet', async ({ page }) => {
    await openGallery(page);
    await open(page, 'bottomSheet');
    await settle(page);
    // Takes the top left corner, which the sheet's shrunken lower page no longer reaches.
    const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 2, height: 2 } });
    const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    // Raw output is a flat run of channel bytes, so the first three are red, green and blue of the
    // first pixel.
    expect([data[0], data[1], data[2]]).toEqual([0, 0, 0]);
  });
});
