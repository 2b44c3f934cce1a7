import { MediaQuery, MediaQueryStore, ScrollController, defaultMediaQueryData } from 'toolkit';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TcScaffold } from './tc_scaffold';
import { TcTestColors } from '../testing/tc_kit_test_root';
import { TcTextStylesProviderDefault } from '../providers/style_providers/tc_text_styles';

const media = (keyboard = 0) =>
  new MediaQueryStore({
    ...defaultMediaQueryData,
    height: 800,
    viewInsets: { top: 0, right: 0, bottom: keyboard, left: 0 },
  });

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
    controller.jumpTo(5000);
    await expect.poll(() => bar().getBoundingClientRect().bottom).toBeCloseTo(search ? 114 : 56, 0);
  });

  it('collapses half-way to scale 1.2 and frost 0.5, skips absent slivers', async () => {
    const controller = new ScrollController();
    const screen = await render(<Page store={media()} controller={controller} />);
    expect(screen.container.querySelectorAll('p')).toHaveLength(2);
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
    expect(bar().getBoundingClientRect().height).toBeCloseTo(500 / 3, 1);
    const overlay = screen.getByTestId('overlay').element().getBoundingClientRect();
    const page = screen.container.firstElementChild!.getBoundingClientRect();
    expect(page.bottom - overlay.bottom).toBeCloseTo(300, 0);
    const spacer = document.querySelector<HTMLElement>('[data-tc-bottom-spacer]')!;
    expect(spacer.offsetHeight).toBe(300);
  });
});
