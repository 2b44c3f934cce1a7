/*
 * Drives modal routes through a real navigator in the browser, from push to removal. Transitions
 * are finished or positioned by hand through the Web Animations API instead of waiting for them.
 * The tests separate two moments: a pop settles the push result at once, while the layer and the
 * route stay until the exit transition ends.
 */
import { act, StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { BuilderRoute } from './builder_route';
import { FadeDialogRoute } from './fade_dialog_route';
import { ModalBottomSheetRoute } from './modal_bottom_sheet_route';
import type { StackNavigator } from './navigation_types';
import { NavigatorView } from './navigator_view';
import { cdpClick } from '../gestures/dom/cdp_touch';

afterEach(() => cleanup());

async function setUp() {
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(
    <StrictMode>
      <div style={{ width: 320, height: 640, position: 'relative' }}>
        <NavigatorView
          navigatorKey={navKey}
          initialRoutes={() => [new BuilderRoute({ builder: () => <p data-home="">home</p> })]}
        />
      </div>
    </StrictMode>,
  );
  return navKey.current!;
}

const layers = () => document.querySelectorAll('[data-overlay-entry]').length;
/**
 * Finishing settles each animation's `finished` promise, on which the route removes itself; the
 * async `act` lets the resulting React updates land before the caller asserts.
 */
const finishAll = () => act(async () => document.getAnimations().forEach((a) => a.finish()));

it('slides a sheet in over the page, and keeps it until its exit transition ends', async () => {
  const nav = await setUp();
  // The promise is kept rather than awaited inside `act`, because it settles only when the route
  // is popped.
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = nav.push(
      new ModalBottomSheetRoute<string>({ builder: () => <p data-sheet="">sheet</p> }),
    );
  });
  expect(layers()).toBe(2);
  // A modal layer is not opaque, so the page below stays on screen.
  expect(document.querySelector('[data-home]')!.closest('[data-offstage]')).toBeNull();
  expect(document.getAnimations().length).toBeGreaterThan(0);
  await finishAll();
  const sheet = document
    .querySelector<HTMLElement>('[data-modal-content]')!
    .getBoundingClientRect();
  expect(sheet.bottom).toBeCloseTo(
    document.querySelector('[data-overlay]')!.getBoundingClientRect().bottom,
  );
  // The default fraction of 9/16 allows at most 360 of the 640 pixels.
  expect(sheet.height).toBeLessThanOrEqual(640 * (9 / 16));

  await act(async () => nav.pop('picked'));
  expect(await result).toBe('picked');
  // Popped, but the sheet's layer is still there to play its way out.
  expect(layers()).toBe(2);
  expect(nav.routes).toHaveLength(2);
  await finishAll();
  expect(layers()).toBe(1);
  expect(nav.routes).toHaveLength(1);
});

it('pops on a barrier tap, and a pop during the enter transition runs it backwards', async () => {
  const nav = await setUp();
  const route = new FadeDialogRoute({ builder: () => <p>dialog</p> });
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = nav.push(route);
  });
  const content = document.querySelector<HTMLElement>('[data-modal-content]')!;
  const [animation] = content.getAnimations();
  // Half of the 150 ms fade, so the reversed run has to start from here and not from the end.
  animation!.currentTime = 75;
  // `click()` sends an event with `detail` 0, which the barrier accepts without an earlier pointer
  // press.
  document.querySelector<HTMLElement>('[data-modal-barrier]')!.click();
  expect(await result).toBeUndefined();
  // `reverse()` is applied asynchronously; `ready` settles once the new playback rate is in
  // effect.
  await animation!.ready;
  expect(animation!.playbackRate).toBe(-1);
  expect(Number(animation!.currentTime)).toBeLessThanOrEqual(75);
  await finishAll();
  expect(route.isDisposed).toBe(true);
  expect(layers()).toBe(1);
});

it('ignores the click that ends the press which opened it, and pops on a press of its own', async () => {
  const nav = await setUp();
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = nav.push(new ModalBottomSheetRoute({ builder: () => <p>sheet</p> }));
  });
  await finishAll();
  const barrier = document.querySelector<HTMLElement>('[data-modal-barrier]')!;
  // A touch released over the new barrier: its click arrives without a press on the barrier.
  barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
  // That click had `detail` 1 and no pointer press before it on the barrier, so the view ignored
  // it and both routes remain.
  expect(nav.routes).toHaveLength(2);
  const r = barrier.getBoundingClientRect();
  // Ten pixels in from the top left corner is clear of the sheet, which sits at the bottom and
  // covers at most 9/16 of the height.
  await cdpClick({ x: r.left + 10, y: r.top + 10 });
  expect(await result).toBeUndefined();
});
