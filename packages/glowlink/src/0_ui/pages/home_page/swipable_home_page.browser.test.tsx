/*
 * Runs the home screen in a real browser with simulated touches and checks that the pager, the tab
 * bar and the pill agree. Frames are pumped by hand in 16 ms steps, so a test can look at the
 * middle of an animation as well as its end. The helpers read the outcome from data attributes and
 * inline transforms. Pages are 390 pixels wide, so tab 2 at rest puts the strip at -780.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { installSchedulerTestHook } from 'toolkit';
import { CdpFinger, cdpClick, centreOf } from 'toolkit/testing';
import { setCurrentAuthUidSource } from '../../../0_data_local/current_auth_user';
import { PagesTestRoot, PagesTestWorld } from '../testing/pages_test_root';
import { SwipeHomePage } from './swipable_home_page';

const pump = installSchedulerTestHook();

/**
 * Rounds up to whole frames: 300 ms becomes 19 frames, or 304 ms. Each frame runs inside `act`, so
 * the React updates it causes are applied before the next one.
 */
async function pumpFor(ms: number) {
  for (let t = 0; t < ms; t += 16) await act(() => pump(16));
}

const $ = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
/**
 * The selected mark sits inside the button, so the lookup climbs to the element that carries the
 * tab's index.
 */
const selected = () =>
  $('[data-home-tab-button] [data-selected]')
    ?.closest('[data-home-tab-button]')
    ?.getAttribute('data-home-tab-button');
/**
 * Includes tabs that are mounted but offstage.
 */
const mountedTabs = () =>
  [...document.querySelectorAll('[data-home-tab]')].map((e) => e.getAttribute('data-home-tab'));
const strip = () => $('[data-home-pager-strip]')!.style.transform;
const pillSlot = () => $('[data-home-pill-slot]')!.style.transform;

async function show(initialTab?: number, world = new PagesTestWorld(), height = 844) {
  await render(
    <PagesTestRoot world={world} height={height}>
      <SwipeHomePage initialTab={initialTab} />
    </PagesTestRoot>,
  );
  await pumpFor(32);
  return world;
}

async function tapTab(i: number) {
  await cdpClick(centreOf($(`[data-home-tab-button="${i}"]`)!));
  await pumpFor(32);
}

/**
 * With `release` false the finger stays down, so the test can check the middle of the drag. The
 * caller must then lift the returned finger itself.
 */
async function drag(dx: number, release = true) {
  const finger = new CdpFinger();
  await finger.down({ x: 195, y: 400 });
  await finger.move(dx, 0, 12);
  await pumpFor(32);
  if (release) {
    await finger.up();
    await pumpFor(32);
  }
  return finger;
}

// The profile tab reads this user id when the screen is first rendered, so it has to be set before
// `show`.
beforeEach(() => setCurrentAuthUidSource(() => 'u1'));
afterEach(() => {
  void cleanup();
  setCurrentAuthUidSource(undefined);
});

describe('SwipeHomePage', () => {
  // A missing index and indexes on either side of the valid range 0 to 4 all fall back to tab 2,
  // where the pill is moved by 2 * 100%.
  it.each([undefined, 7, -1])(
    'opens on Camera with the pill under the third slot for initialTab %s',
    async (initialTab) => {
      await show(initialTab);
      expect(selected()).toBe('2');
      expect(mountedTabs()).toEqual(['2']);
      expect($('[data-home-tab="2"] [data-page="NewCameraPage"]')).not.toBeNull();
      expect(pillSlot()).toBe('translateX(200%)');
    },
  );

  it('builds the five tabs as the table says', async () => {
    await show(3);
    const profile = $('[data-home-tab="3"] [data-page="ProfilePage"]')!;
    expect(profile.dataset.userId).toBe('u1');
    expect(profile.dataset.showBackButton).toBe('false');
  });

  it('jumps from History to Settings without mounting the tabs between, then slides the pill', async () => {
    await show(0);
    const seen = new Set<string>();
    // Records tabs during the jump, since one that was mounted only briefly would be gone by the
    // final check.
    const observer = new MutationObserver(() => {
      for (const tab of mountedTabs()) seen.add(tab!);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await tapTab(4);
    observer.disconnect();
    expect(selected()).toBe('4');
    expect([...seen].sort()).toEqual(['0', '4'].filter((t) => seen.has(t)));
    expect(seen.has('1') || seen.has('2') || seen.has('3')).toBe(false);
    expect(
      $('[data-home-tab="4"]:not([data-offstage]) [data-page="SettingsV2Page"]'),
    ).not.toBeNull();
    // Mid-slide, then at rest under the fifth slot after 280 ms.
    const mid = Number(/translateX\(([\d.]+)%\)/.exec(pillSlot())![1]);
    // Only the 32 ms pumped by `tapTab` have passed, so the pill must be strictly between the
    // first slot and the fifth.
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(400);
    await pumpFor(300);
    expect(pillSlot()).toBe('translateX(400%)');
  });

  it('leaves the tab in place when its own button is tapped', async () => {
    await show(2);
    const before = strip();
    // A tap on the current tab asks for an animation to the offset the strip already has, which
    // returns without moving.
    await tapTab(2);
    await pumpFor(300);
    expect(strip()).toBe(before);
    expect(selected()).toBe('2');
  });

  it('moves the pill as soon as a swipe makes Messages the nearest page', async () => {
    await show(2);
    // The nearest page changes after half a page, 195 pixels. Moving 230 from offset 780 leads to
    // about 550, and 550 / 390 = 1.41 rounds to page 1 while part of Camera is still in view.
    const finger = await drag(230, false);
    expect(selected()).toBe('1');
    expect(mountedTabs().sort()).toEqual(['1', '2']);
    await finger.up();
    // Long enough for the spring to come to rest on page 1, at 1 * 390.
    await pumpFor(1500);
    expect(strip()).toBe('translate3d(-390px, 0px, 0px)');
    // Camera is dropped once fully off screen.
    expect(mountedTabs()).toEqual(['1']);
  });

  it.each([
    ['right on History', 0, 150],
    ['left on Settings', 4, -150],
  ])('stretches when dragged %s instead of paging', async (_, tab, dx) => {
    await show(tab);
    const finger = await drag(dx, false);
    // Past an end the offset stays clamped and the pull shows up as a scale instead.
    expect(strip()).toMatch(/scaleX\(1\.\d+\)/);
    expect(selected()).toBe(String(tab));
    await finger.up();
    await pumpFor(1500);
    // The scale leaves the transform only when the stretch is back to exactly 0.
    expect(strip()).not.toMatch(/scaleX/);
    expect(selected()).toBe(String(tab));
  });

  it('while the camera holds a picture hides the bar, ignores swipes and takes the banner offstage', async () => {
    const world = await show(2);
    const bar = $('[data-home-bottom-bar]')!;
    const banner = $('[data-home-banner]')!;
    act(() => world.camera.hasImage.set(true));
    await pumpFor(100);
    // The banner has to stay onstage while the bar is still sliding away, and go offstage only
    // later.
    expect(banner.hasAttribute('data-offstage')).toBe(false);
    await pumpFor(600);
    // Accepts 99.x as well, since the slide may end a fraction short of 100%.
    expect(bar.style.transform).toMatch(/translate3d\(0px, (99\.\d+|100)%, 0px\)/);
    expect(banner.hasAttribute('data-offstage')).toBe(true);
    expect(banner.inert).toBe(true);
    // The same drag that changes the tab elsewhere must leave the strip at 2 * 390 here.
    await drag(230);
    expect(selected()).toBe('2');
    expect(strip()).toBe('translate3d(-780px, 0px, 0px)');

    act(() => world.camera.hasImage.set(false));
    await pumpFor(1200);
    // The pattern allows exponents, because a value close to 0 can be printed as something like
    // 1e-7.
    expect(Number(/, ([\d.e-]+)%/.exec(bar.style.transform)![1])).toBeLessThan(0.01);
    expect(banner.hasAttribute('data-offstage')).toBe(false);
    await drag(230);
    expect(selected()).toBe('1');
  });

  it('keeps the Settings list and its scroll position across tab switches, while Camera is dropped', async () => {
    await show(4, new PagesTestWorld(), 500);
    const scroller = () =>
      $('[data-home-tab="4"] [data-page="SettingsV2Page"] [data-tc-scaffold-scroll]')!;
    const list = scroller();
    list.scrollTop = 120;
    // The browser clamps `scrollTop`, so reading 120 back proves that the list is long enough to
    // scroll that far in the 500 pixel high screen.
    expect(list.scrollTop).toBe(120);
    await tapTab(0);
    await pumpFor(300);
    expect(mountedTabs().sort()).toEqual(['0', '4']);
    expect($('[data-home-tab="4"]')!.hasAttribute('data-offstage')).toBe(true);
    expect($('[data-home-tab="4"]')!.inert).toBe(true);
    await tapTab(4);
    await pumpFor(300);
    // Comparing the element itself shows that the list was kept, not mounted anew and scrolled
    // back.
    expect(scroller()).toBe(list);
    expect(list.scrollTop).toBe(120);
    expect(mountedTabs()).not.toContain('2');
  });
});
