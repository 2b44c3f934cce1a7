/*
 * Checks the scaffold's geometry in a real browser, in two settings. The first group mounts it in
 * a fixed 390 by 800 box with a hand-made media query store, which lets a test choose the keyboard
 * inset. The second group mounts it in a page route, where measured positions have to be converted
 * to the screen's layout pixels before they are compared. Scroll-driven results are mostly polled,
 * because they settle some time after the scroll position is set.
 */
import {
  MediaQuery,
  MediaQueryStore,
  ScrollController,
  defaultMediaQueryData,
  type StackNavigator,
} from 'toolkit';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TcSliverTileSection } from '../slivers/sliver_tile_section';
import { TcTestColors } from '../testing/tc_kit_test_root';
import { layoutScale, TcRouteTestRoot } from '../testing/tc_route_test_root';
import { TcScaffold, type TcScaffoldProps } from './tc_scaffold';
import { TcTextStylesProviderDefault } from '../providers/style_providers/tc_text_styles';

/**
 * Only the height and the bottom view inset are set here; the remaining fields keep the toolkit's
 * defaults.
 */
const media = (keyboard = 0) =>
  new MediaQueryStore({
    ...defaultMediaQueryData,
    height: 800,
    viewInsets: { top: 0, right: 0, bottom: keyboard, left: 0 },
  });

/**
 * The list of slivers holds two absent entries on purpose, and the 2000 px child gives the page
 * enough length to collapse the bar fully.
 */
function Page(props: { store: MediaQueryStore; controller: ScrollController; search?: boolean }) {
  return (
    <div style={{ position: 'relative', width: 390, height: 800 }}>
      <MediaQuery data={props.store}>
        <TcTestColors>
          <TcTextStylesProviderDefault>
            <TcScaffold
              title="Friends"
              showBackButton={false}
              controller={props.controller}
              bottom={
                props.search ? { node: <input aria-label="search" />, height: 58 } : undefined
              }
              slivers={[<p key="a">first</p>, null, undefined, <p key="b">second</p>]}
              child={<div style={{ height: 2000 }} />}
              bottomOverlay={<div data-testid="overlay" style={{ height: 40 }} />}
            />
          </TcTextStylesProviderDefault>
        </TcTestColors>
      </MediaQuery>
    </div>
  );
}

const bar = () => document.querySelector<HTMLElement>('[data-tc-app-bar]')!;

describe('TcScaffold', () => {
  it.each([
    [false, 800 / 3],
    [true, 800 / 3 + 58],
  ])('expands to a third of the screen (search bar %s)', async (search, expanded) => {
    const controller = new ScrollController();
    await render(<Page store={media()} controller={controller} search={search} />);
    expect(bar().getBoundingClientRect().height).toBeCloseTo(expanded, 1);
    // Far more than the collapse distance, so the bar must be at its minimum: 56 px, or 56 + 58 =
    // 114 with the search row.
    controller.jumpTo(5000);
    await expect.poll(() => bar().getBoundingClientRect().bottom).toBeCloseTo(search ? 114 : 56, 0);
  });

  it('collapses half-way to scale 1.2 and frost 0.5, skips absent slivers', async () => {
    const controller = new ScrollController();
    const screen = await render(<Page store={media()} controller={controller} />);
    // Four entries go in and two paragraphs come out; null and undefined render nothing.
    expect(screen.container.querySelectorAll('p')).toHaveLength(2);
    // The bar shrinks from about 266.7 to 56 px, a range of 210.7, so 105.3 is the half-way point.
    controller.jumpTo((800 / 3 - 56) / 2);
    const title = () => document.querySelector<HTMLElement>('[data-tc-app-bar-title]')!;
    await expect.poll(() => Number(title().dataset.scale)).toBeCloseTo(1.2, 2);
    const frost = document.querySelector<HTMLElement>('[data-tc-frost]')!;
    expect(Number(frost.dataset.frost)).toBeCloseTo(0.5, 2);
  });

  it('shrinks with the keyboard and keeps the overlay on it', async () => {
    const store = media(300);
    const controller = new ScrollController();
    const screen = await render(<Page store={store} controller={controller} />);
    // The third is taken from the height left above the keyboard: (800 - 300) / 3, about 166.7.
    expect(bar().getBoundingClientRect().height).toBeCloseTo(500 / 3, 1);
    const overlay = screen.getByTestId('overlay').element().getBoundingClientRect();
    const page = screen.container.firstElementChild!.getBoundingClientRect();
    expect(page.bottom - overlay.bottom).toBeCloseTo(300, 0);
    const spacer = document.querySelector<HTMLElement>('[data-tc-bottom-spacer]')!;
    // There is no bottom bar here, so the whole spacer is the keyboard's 300 px.
    expect(spacer.offsetHeight).toBe(300);
  });
});

// In its page route, as the app shows it.

const screenOf = () => document.querySelector<HTMLElement>('[data-testid="screen"]')!;
/** Top of `el` in the screen's layout pixels. */
const topIn = (el: Element) => {
  // Client rectangles are in viewport pixels, so the distance from the screen's top is multiplied
  // by the layout scale.
  const screen = screenOf();
  return (
    (el.getBoundingClientRect().top - screen.getBoundingClientRect().top) * layoutScale(screen)
  );
};
/**
 * The element's height is a viewport measure too and needs the same conversion as its top.
 */
const bottomIn = (el: Element) =>
  topIn(el) + el.getBoundingClientRect().height * layoutScale(screenOf());

/**
 * Mounts the scaffold in a route and returns its scrolling element. The default padding may name a
 * constant declared further down, because defaults are evaluated at the call, after the module has
 * loaded.
 */
async function scaffoldInRoute(props: Partial<TcScaffoldProps>, padding = { ...noInsets }) {
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(
    <TcRouteTestRoot
      navKey={navKey}
      height={800}
      padding={padding}
      builder={() => <TcScaffold title="Friends" showBackButton={false} {...props} />}
    />,
  );
  return document.querySelector<HTMLElement>('[data-tc-scaffold-scroll]')!;
}
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

describe('TcScaffold in its route', () => {
  it('pins section labels under the collapsed app bar, not behind it', async () => {
    const scroll = await scaffoldInRoute(
      {
        slivers: ['One', 'Two'].map((title) => (
          <TcSliverTileSection
            key={title}
            title={title}
            itemCount={20}
            itemBuilder={() => <div style={{ height: 48 }} />}
          />
        )),
      },
      { ...noInsets, top: 24 },
    );
    const [one] = [...document.querySelectorAll<HTMLElement>('[data-tc-section-label]')];
    // Section One has 20 rows of 48 px, 960 px in all, so at 600 its rows still fill the area
    // below the bar and its label must be the pinned one.
    scroll.scrollTop = 600;
    // The collapsed bar is 56 px plus the 24 px top inset, so both the bar's bottom and the
    // label's top are expected at 80.
    await expect.poll(() => bottomIn(bar())).toBeCloseTo(56 + 24, 0);
    expect(topIn(one!)).toBeCloseTo(56 + 24, 0);
  });

  it('lays the bottom bar over the body, which reaches the bottom and scrolls clear of the bar', async () => {
    const scroll = await scaffoldInRoute(
      {
        child: <div style={{ height: 2000 }} />,
        bottomNavigationBar: <nav data-testid="tabs" style={{ height: 60 }} />,
      },
      { ...noInsets, bottom: 20 },
    );
    const tabs = document.querySelector<HTMLElement>('[data-testid="tabs"]')!;
    // The body and the bar end at the same edge, which shows that the bar overlaps the body
    // instead of shortening it.
    expect(bottomIn(scroll)).toBeCloseTo(800, 0);
    expect(bottomIn(tabs)).toBeCloseTo(800, 0);
    // The larger of the 20 px inset and the 60 px bar counts, not their sum of 80. It is polled
    // because the bar's height reaches the spacer through state after measuring.
    await expect
      .poll(() => document.querySelector<HTMLElement>('[data-tc-bottom-spacer]')!.offsetHeight)
      .toBe(60);
    // The browser clamps this to the largest possible scroll position.
    scroll.scrollTop = scroll.scrollHeight;
    // The spacer is the last child of the scroller, so the second to last is the page's own
    // content.
    const content = scroll.querySelector<HTMLElement>(':scope > div:nth-last-child(2)')!;
    await expect.poll(() => bottomIn(content)).toBeCloseTo(800 - 60, 0);
  });
});
