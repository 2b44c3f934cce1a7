/*
 * Drives the picture viewer in a real browser with simulated fingers. The first test opens the
 * viewer from a thumbnail, then zooms, drags and pinches it in one continuous session, so each
 * step starts from the scale the previous one left. Results are read from computed transforms and
 * the number of routes, mostly by polling, because transitions and route changes take time. The
 * second test checks that the thumbnail's rounded corners do not cut off content hanging outside
 * it.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import type { StackNavigator } from 'toolkit';
import { CdpFinger, CdpHand, cdpClick, centreOf } from 'toolkit/testing';
import { TcKitTestNavigator } from '../testing/tc_kit_test_root';
import { TcRouteTestRoot } from '../testing/tc_route_test_root';
import { TcImageInteractive } from './tc_image_interactive';

afterEach(() => cleanup());

async function setUp() {
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(
    <TcKitTestNavigator
      navKey={navKey}
      home={() => (
        <div data-testid="thumb" style={{ width: 100, height: 100 }}>
          <TcImageInteractive
            imageId=""
            width={100}
            height={100}
            image={<div style={{ width: 100, height: 100, background: 'white' }} />}
          />
        </div>
      )}
    />,
  );
  // The navigator is filled in through `navKey` while rendering, so it can be read only after the
  // awaited render.
  return navKey.current!;
}

const picture = () => document.querySelector<HTMLElement>('[data-tc-full-screen-picture]')!;
/**
 * The matrix entry `a` is the horizontal scale; the viewer scales both axes alike.
 */
const scaleOf = (e: HTMLElement) => new DOMMatrix(getComputedStyle(e).transform).a;
/**
 * The viewer translates the parent and scales the picture itself, so the pan has to be read one
 * element up.
 */
const slideOf = (e: HTMLElement) => new DOMMatrix(getComputedStyle(e.parentElement!).transform);

it('pinches and drags the full-screen viewer', async () => {
  const nav = await setUp();
  await cdpClick(centreOf(document.querySelector<HTMLElement>('[data-testid="thumb"]')!));
  await expect.poll(() => nav.routes.length).toBe(2);
  // The picture has zero width until the viewer has measured its area, so this also waits for that
  // measurement.
  await expect.poll(() => picture()?.offsetWidth).toBe(360);
  const c = centreOf(picture());
  // Spread two fingers: the picture zooms and the background stays black.
  const hand = new CdpHand([
    { x: c.x - 40, y: c.y },
    { x: c.x + 40, y: c.y },
  ]);
  await hand.down();
  // Taken as movements from the starting points, the fingers go from 80 to 200 px apart, a scale
  // of about 2.5.
  await hand.move([
    { x: -60, y: 0 },
    { x: 60, y: 0 },
  ]);
  await hand.up();
  await expect.poll(() => scaleOf(picture())).toBeGreaterThan(1.5);
  const background = document.querySelector<HTMLElement>('[data-tc-full-screen-image]')!;
  expect(getComputedStyle(background).backgroundColor).toBe('rgb(0, 0, 0)');
  // A long drag while zoomed does not close; the picture snaps back within its overhang.
  const finger = new CdpFinger();
  await finger.down(c);
  await finger.move(0, 300, 15);
  await finger.up();
  await expect
    .poll(() => {
      // At scale 2.5 the vertical limit is (900 − 640) / 2 = 130 px, well short of the 300 px
      // drag. The extra pixel absorbs rounding.
      const s = scaleOf(picture());
      const limit = (Math.max(360 * s - 640, 0) / 2) * 1;
      return Math.abs(slideOf(picture()).f) <= limit + 1;
    })
    .toBe(true);
  expect(nav.routes).toHaveLength(2);
  // Pinching it small closes the viewer.
  const pinch = new CdpHand([
    { x: c.x - 120, y: c.y },
    { x: c.x + 120, y: c.y },
  ]);
  await pinch.down();
  // The gap shrinks from 240 to 20 px, a factor of about 0.08, so even a kept scale of 2.5 ends
  // far below the closing threshold of 0.8.
  await pinch.move([
    { x: 110, y: 0 },
    { x: -110, y: 0 },
  ]);
  await pinch.up();
  await expect.poll(() => nav.routes.length, { timeout: 3000 }).toBe(1);
});

it('the in-place picture is decorated with its radius, not clipped by it', async () => {
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(
    <TcRouteTestRoot
      navKey={navKey}
      builder={() => (
        <div style={{ padding: 40 }}>
          <TcImageInteractive
            imageId=""
            width={100}
            height={100}
            borderRadius={16}
            image={
              <div style={{ position: 'relative', width: 100, height: 100, background: 'white' }}>
                <span
                  data-testid="badge"
                  style={{ position: 'absolute', top: -8, right: -8, width: 16, height: 16 }}
                />
              </div>
            }
          />
        </div>
      )}
    />,
  );
  const badge = document.querySelector<HTMLElement>('[data-testid="badge"]')!;
  // The badge sticks out 8 px at the top and right, so the probed point lies 7 px outside the
  // picture on both axes. A clipping ancestor would make the hit test miss it.
  const r = badge.getBoundingClientRect();
  // The badge's corner beyond the picture's rounded corner is still drawn and hit.
  expect(document.elementFromPoint(r.right - 1, r.top + 1)).toBe(badge);
});
