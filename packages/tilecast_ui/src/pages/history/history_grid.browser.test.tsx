/*
 * Drives the history page in a real browser with simulated fingers, clicks and wheel events, and
 * reads the outcome from data attributes in the DOM. `beforeAll` fills the image cache once, then
 * each test calls `show()` to mount the page on a new fake view model kept in `vm`. Zooming runs
 * as an animation, so the tests poll for a level name or for the rest marker before they measure
 * positions or start the next gesture. The deletion tests also read `vm.deleted` to see exactly
 * which ids the page passed on.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { TcImageManager } from 'tilecast_image';
import {
  TcPageRoute,
  TcPageRouteAnimationType,
  TcPageRouteNavigatorWrapper,
  TcPageSettings,
} from 'tilecast_navigation';
import { NavigatorView } from 'toolkit';
import { CdpFinger, CdpHand, cdpClick, centreOf } from 'toolkit/testing';
import { TcKitTestRoot, ScriptedProfileProvider, profile } from '../../testing/tc_kit_test_root';
import type { TcBrightness } from '../../providers/style_providers/tc_colors';
import { TcHistoryEntryModel } from './tc_history_entry_model';
import { TcHistoryPage } from './tc_history_page';
import { TcHistoryViewModel } from './tc_history_view_model';

const count = 60;
/**
 * A random part in the ids keeps pictures cached by another run from being taken for this run's
 * pictures.
 */
const run = crypto.randomUUID().slice(0, 8);
const idOf = (i: number) => `hist-${run}-${i}`;

/**
 * Keeps the entries in memory: each is one hour older than the one before, so index 0 is the
 * newest. Download and share resolve at once without doing anything.
 */
class FakeHistoryViewModel extends TcHistoryViewModel {
  list = Array.from(
    { length: count },
    (_, i) => new TcHistoryEntryModel(idOf(i), 'friend', Date.now() - i * 3_600_000),
  );
  /**
   * One inner array per `deleteImages` call, so a test can tell one call with four ids from four
   * calls with one id.
   */
  deleted: string[][] = [];
  get entries() {
    return this.list;
  }
  init() {}
  onDownload() {
    return Promise.resolve();
  }
  onShare() {
    return Promise.resolve();
  }
  deleteImages(ids: readonly string[]) {
    this.deleted.push([...ids]);
    // The list is replaced before listeners are told, because they read `entries` again during the
    // notification.
    this.list = this.list.filter((e) => !ids.includes(e.imageId));
    this.notifyListeners();
  }
}

/**
 * Draws a 200 by 200 picture with its index in the middle and encodes it as JPEG. The hue steps by
 * 37 degrees and wraps at 360, so neighbours differ clearly: index 9 gets 333 and index 10 gets
 * 10.
 */
async function pictureBytes(i: number): Promise<Uint8Array> {
  const c = new OffscreenCanvas(200, 200);
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 55%)`;
  ctx.fillRect(0, 0, 200, 200);
  ctx.fillStyle = 'white';
  ctx.font = 'bold 90px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(i), 100, 100);
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

beforeAll(async () => {
  // Pictures are inserted one after another and awaited, so all 60 are in the cache before the
  // first test mounts the page.
  for (let i = 0; i < count; i++) {
    await TcImageManager.instance.insertImageIntoCache(
      await pictureBytes(i),
      idOf(i),
      `${idOf(i)}_local`,
    );
  }
});

afterEach(() => cleanup());

let vm: FakeHistoryViewModel;

/**
 * Mounts the page in a 390 by 844 viewport, which the fixed finger coordinates in the tests rely
 * on. It returns only once at least one cell is in the DOM, so callers can query cells straight
 * away.
 */
async function show(brightness: TcBrightness = 'light') {
  await page.viewport(390, 844);
  vm = new FakeHistoryViewModel();
  const profiles = new ScriptedProfileProvider();
  profiles.set(profile('friend', 'Bea'), { cached: true });
  await render(
    <TcKitTestRoot brightness={brightness} profiles={profiles}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <TcPageRouteNavigatorWrapper
          builder={(_, observers) => (
            <NavigatorView
              observers={observers}
              initialRoutes={() => [
                new TcPageRoute(
                  new TcPageSettings({
                    animationType: TcPageRouteAnimationType.slide,
                    // The factory hands out the instance stored in `vm`, which lets a test inspect
                    // the same view model the page is using. `vm` therefore has to be assigned
                    // before rendering.
                    builder: () => <TcHistoryPage viewModelFactory={() => vm} />,
                  }),
                ),
              ]}
            />
          )}
        />
      </div>
    </TcKitTestRoot>,
  );
  await expect
    .poll(() => document.querySelectorAll('[data-history-cell]').length)
    .toBeGreaterThan(0);
}

/**
 * The grid is either a list or a canvas, and the matching attribute carries the level name.
 * `levelName` tries the list first, then the canvas, and gives undefined or null when neither is
 * present.
 */
const level = () => document.querySelector('[data-history-list],[data-history-canvas]');
const levelName = () =>
  level()?.getAttribute('data-history-list') ?? level()?.getAttribute('data-history-canvas');
const tapButton = (label: string) =>
  cdpClick(centreOf(document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!));
/**
 * True once the page marks the zoom as settled. A level name alone is weaker evidence, since it
 * can already show the target while cells are still moving.
 */
const atRest = () => document.querySelector('[data-history-zoom-rest="true"]') !== null;

/**
 * Places two fingers `from` pixels either side of x = 195 and moves each by `by`: negative closes
 * them, positive spreads them. For example `pinch(140, -110)` takes the gap from 280 to 60 pixels,
 * a scale of about 0.21. It waits for rest so the next gesture doesn't catch a moving grid.
 */
async function pinch(from: number, by: number) {
  const hand = new CdpHand([
    { x: 195 - from, y: 500 },
    { x: 195 + from, y: 500 },
  ]);
  await hand.down();
  await hand.move([
    { x: -by, y: 0 },
    { x: by, y: 0 },
  ]);
  await hand.up();
  await expect.poll(atRest).toBe(true);
}

/** Pinches in until a level painted on canvas (g3 or finer) shows. */
async function pinchToCanvasLevel() {
  // One pinch may advance by one level or more depending on its release speed, so the loop checks
  // the level each time and gives up after six tries. The expectation below then reports a failure
  // to get there.
  for (let i = 0; i < 6 && Number(levelName()?.slice(1)) < 3; i++) await pinch(140, -110);
  expect(Number(levelName()?.slice(1))).toBeGreaterThanOrEqual(3);
}

describe('history grid', () => {
  it('starts at the card level, newest first, with the sender', async () => {
    await show();
    expect(levelName()).toBe('g0');
    const first = document.querySelector('[data-history-cell="0"]');
    expect(first).not.toBeNull();
    await expect.poll(() => document.body.textContent).toContain('Bea');
    await expect
      .poll(() => document.querySelector('[data-tc-app-bar-title]')?.textContent)
      .toBe('History');
  });

  it('pinching in goes to finer levels and spreading back returns, the list not scrolling', async () => {
    await show();
    const hand = new CdpHand([
      { x: 150, y: 500 },
      { x: 240, y: 500 },
    ]);
    // Two fingers that touch and lift without moving must leave the level alone.
    await hand.down();
    await hand.up();
    await expect.poll(atRest).toBe(true);
    expect(levelName()).toBe('g0');
    await pinch(120, -90);
    const after = levelName();
    // The gap shrinks from 240 to 60 pixels, a scale of 0.25, which moves the zoom by about 1.1
    // levels. The release speed then decides where it settles, hence three accepted results.
    expect(['g1', 'g2', 'g3']).toContain(after);
    await pinch(30, 100);
    expect(levelName()).toBe('g0');
  });

  it('one finger scrolls the list', async () => {
    await show();
    const content = document.querySelector<HTMLElement>('[data-history-list]')!;
    const finger = new CdpFinger();
    await finger.down({ x: 200, y: 600 });
    await finger.move(0, -300, 15);
    await finger.up();
    await expect
      .poll(() => new DOMMatrix(getComputedStyle(content).transform).f)
      .toBeLessThan(-100);
  });

  it('the grid button toggles between the card level and three columns', async () => {
    await show();
    await tapButton('Change grid');
    await expect.poll(levelName).toBe('g1');
    await tapButton('Change grid');
    await expect.poll(levelName).toBe('g0');
  });

  // Runs the same check under both brightness settings, each as a test of its own.
  for (const brightness of ['light', 'dark'] as const) {
    it(`paints the fine levels on canvas in ${brightness}`, async () => {
      await show(brightness);
      await pinchToCanvasLevel();
      const canvas = document.querySelector<HTMLCanvasElement>('[data-history-canvas]');
      expect(canvas).not.toBeNull();
      // Reads a counter the canvas exposes as `data-painted`; polling allows for painting that
      // happens after the level has changed.
      await expect.poll(() => Number(canvas!.dataset.painted)).toBeGreaterThan(0);
    });
  }

  it('a tap on a canvas level zooms one level closer', async () => {
    await show();
    await pinchToCanvasLevel();
    const before = Number(levelName()!.slice(1));
    expect(before).toBeGreaterThanOrEqual(3);
    const finger = new CdpFinger();
    await finger.down({ x: 20, y: 420 });
    await finger.up();
    // With nothing selected, a tap at g3 or finer goes to the level one index lower, for instance
    // from g4 to g3.
    await expect.poll(() => Number(levelName()?.slice(1))).toBe(before - 1);
  });

  it('a long-press drag selects a range and the bar’s delete removes it', async () => {
    await show();
    await tapButton('Change grid');
    await expect.poll(levelName).toBe('g1');
    // Cell centres are measured next, and they would be stale if the zoom were still settling.
    await expect.poll(atRest).toBe(true);
    const cell = (i: number) =>
      centreOf(document.querySelector<HTMLElement>(`[data-history-cell="${i}"]`)!);
    const from = cell(1);
    const to = cell(4);
    const finger = new CdpFinger();
    await finger.down(from);
    // Holding still for 700 ms lets the touch become a long press; moving sooner would make it a
    // scroll.
    await new Promise((r) => setTimeout(r, 700));
    await finger.move(to.x - from.x, to.y - from.y, 8);
    await finger.up();
    // The range includes both ends, so dragging from cell 1 to cell 4 selects 1, 2, 3 and 4,
    // although they lie on two rows of three columns.
    await expect.poll(() => document.querySelectorAll('[data-selected="true"]').length).toBe(4);
    await tapButton('Delete');
    await expect.poll(() => document.querySelector('[data-tc-dialog]')).not.toBeNull();
    const buttons = [
      ...document.querySelectorAll<HTMLElement>(
        '[data-tc-dialog] [role="button"], [data-tc-dialog] button',
      ),
    ];
    // The exact text picks the confirming button inside the dialog, apart from the bar's own
    // delete button, which was found by its label.
    const yes = buttons.find((b) => b.textContent === 'Delete')!;
    await cdpClick(centreOf(yes));
    // One call with all four ids in grid order is expected. Afterwards the selection is empty and
    // the grid button is back, which shows that selection mode has ended.
    await expect.poll(() => vm.deleted).toEqual([[idOf(1), idOf(2), idOf(3), idOf(4)]]);
    await expect.poll(() => document.querySelectorAll('[data-selected="true"]').length).toBe(0);
    await expect.poll(() => document.querySelector('[aria-label="Change grid"]')).not.toBeNull();
  });

  it('a trackpad pinch (ctrl+wheel) zooms too', async () => {
    await show();
    // The event starts at the element under the point and bubbles, so a handler on any ancestor
    // can receive it. Being cancelable lets that handler suppress the browser's own ctrl+wheel
    // zoom.
    const target = document.elementFromPoint(195, 500)!;
    for (let i = 0; i < 8; i++) {
      target.dispatchEvent(
        new WheelEvent('wheel', {
          ctrlKey: true,
          deltaY: 12,
          clientX: 195,
          clientY: 500,
          bubbles: true,
          cancelable: true,
        }),
      );
      // One event per frame imitates a continuous gesture; the eight steps add up to a `deltaY` of
      // 96, enough to settle on g1 instead of falling back to g0.
      await new Promise((r) => requestAnimationFrame(r));
    }
    await expect.poll(levelName).toBe('g1');
  });

  it('deleting from a card keeps the list where it was scrolled', async () => {
    await show();
    const content = document.querySelector<HTMLElement>('[data-history-list]')!;
    const offset = () => new DOMMatrix(getComputedStyle(content).transform).f;
    const finger = new CdpFinger();
    await finger.down({ x: 200, y: 700 });
    await finger.move(0, -400, 20);
    await finger.up();
    await expect.poll(offset).toBeLessThan(-300);
    // Lets any scrolling momentum after the release die down, because `before` must be a resting
    // offset for the comparison at the end.
    await new Promise((r) => setTimeout(r, 1500));
    const before = offset();
    // Several cards may be in the DOM, including ones outside the view, so the search takes a
    // delete button that lies wholly within the visible band and can really be clicked.
    const bin = [
      ...document.querySelectorAll<HTMLElement>('[data-history-actions] [aria-label="Delete"]'),
    ].find((b) => b.getBoundingClientRect().top > 100 && b.getBoundingClientRect().bottom < 840)!;
    await cdpClick(centreOf(bin));
    await expect.poll(() => document.querySelector('[data-tc-dialog]')).not.toBeNull();
    const yes = [
      ...document.querySelectorAll<HTMLElement>(
        '[data-tc-dialog] [role="button"], [data-tc-dialog] button',
      ),
    ].find((b) => b.textContent === 'Delete')!;
    await cdpClick(centreOf(yes));
    await expect.poll(() => vm.deleted.length).toBe(1);
    await expect.poll(() => document.querySelector('[data-tc-dialog]')).toBeNull();
    // Removing an entry rebuilds the layouts, and the list must come out of that with the offset
    // it had, to within a pixel.
    expect(Math.abs(offset() - before)).toBeLessThan(1);
  });
});
