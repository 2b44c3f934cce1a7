/*
 * Browser tests that push a scrollable bottom sheet over a one-line home page and drive it with
 * simulated fingers and clicks. Home stores its build context in a module variable, setUp hands
 * back the navigator, and open uses both to show a list of 40 rows, returning the promise of the
 * sheet's result. The tests then check the sheet's height, the value that promise gives and the
 * number of routes left, waiting for the slide-up to end before they aim at anything inside.
 */
import { act } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { useBuildContext, type BuildContext, type StackNavigator } from 'toolkit';
import { CdpFinger, cdpClick, centreOf } from 'toolkit/testing';
import { TcKitTestNavigator } from '../testing/tc_kit_test_root';
import { tcShowScrollableBottomSheet } from './tc_show_bottom_sheet';

afterEach(() => cleanup());

/**
 * Written on each render of Home, so open may only run after setUp has rendered it.
 */
let homeContext: BuildContext | null = null;

function Home() {
  homeContext = useBuildContext();
  return <p>home</p>;
}

async function setUp() {
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(<TcKitTestNavigator navKey={navKey} home={() => <Home />} plainRoute />);
  return navKey.current!;
}

function open(nav: StackNavigator) {
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = tcShowScrollableBottomSheet<string>(homeContext!, (context, controller) => (
      <div ref={controller.ref} data-testid="list" style={{ overflowY: 'auto', flex: 1 }}>
        {Array.from({ length: 40 }, (_, i) => (
          <button
            key={i}
            type="button"
            style={{ display: 'block', height: 40 }}
            onClick={() => context.navigator().pop(`row ${i}`)}
          >
            {`row ${i}`}
          </button>
        ))}
      </div>
    ));
  });
  // Two routes are the home page and the sheet; the push has taken effect by the time act returns.
  expect(nav.routes).toHaveLength(2);
  return result!;
}

// The slide-up has ended when every animation of the content box has finished.
const shown = () =>
  expect
    .poll(() =>
      document
        .querySelector('[data-modal-content]')
        ?.getAnimations()
        .every((a) => a.playState === 'finished'),
    )
    .toBe(true);

const sheet = () => document.querySelector<HTMLElement>('[data-tc-scrollable-sheet]')!;

it('opens at 0.75 of the allowed height below the pill and completes with the popped value', async () => {
  const nav = await setUp();
  const result = open(nav);
  // With 640 × 9/16 = 360 allowed, three quarters of it is 270, the figure the drag test uses
  // directly.
  await expect.poll(() => sheet()?.offsetHeight).toBeCloseTo(640 * (9 / 16) * 0.75, 0);
  expect(sheet().querySelector('[data-tc-sheet-pill]')).not.toBeNull();
  await shown();
  const row = [...document.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent === 'row 1',
  )!;
  // Measured only after the slide-up, since a centre taken earlier would be out of date when the
  // click lands.
  await cdpClick(centreOf(row));
  expect(await result).toBe('row 1');
  await expect.poll(() => nav.routes.length, { timeout: 3000 }).toBe(1);
});

it('drags the sheet up to its full height, and down past its smallest size to dismiss', async () => {
  const nav = await setUp();
  const result = open(nav);
  await expect.poll(() => sheet()?.offsetHeight).toBeCloseTo(270, 0);
  await shown();
  const pill = sheet().querySelector<HTMLElement>('[data-tc-sheet-pill]')!;
  const finger = new CdpFinger();
  const start = centreOf(pill);
  await finger.down(start);
  await finger.move(0, -150, 10);
  await finger.up();
  // Growing from 270 to 360 uses at most 90 of the 150 pixels dragged; what is left scrolls the
  // list, which the scrollTop check below relies on.
  await expect.poll(() => sheet().offsetHeight).toBeCloseTo(360, 0);
  const list = document.querySelector<HTMLElement>('[data-testid="list"]')!;
  expect(list.scrollTop).toBeGreaterThan(0);
  const from = centreOf(list);
  await finger.down(from);
  // Starts on the scrolled list, so the one downward drag has to bring the list back to its top
  // and then shrink the sheet until it is dismissed.
  await finger.move(0, 450, 30);
  await finger.up();
  // A dismissed sheet completes with undefined, whereas a tapped row pops its own text.
  expect(await result).toBeUndefined();
  await expect.poll(() => nav.routes.length, { timeout: 3000 }).toBe(1);
});
