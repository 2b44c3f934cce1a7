/*
 * Checks in a browser that the profile header follows the scroller of a TcScaffold. A 360 × 800
 * page is mounted with content taller than the viewport, a test sets `scrollTop`, and positions
 * are read back relative to the header. Reads that follow a scroll are polled, since the header
 * need not have its new styles as soon as `scrollTop` is set.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import type { StackNavigator } from 'toolkit';
import { TcScaffold } from '../../layout/tc_scaffold';
import { layoutScale, TcRouteTestRoot } from '../../testing/tc_route_test_root';
import { TcProfileFlexibleSpaceBar } from './tc_profile_flexible_space_bar';

// The helpers take the first match in the document, so a tree left mounted by an earlier test
// would be measured instead.
afterEach(() => cleanup());

async function profilePage() {
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(
    <TcRouteTestRoot
      navKey={navKey}
      width={360}
      height={800}
      builder={() => (
        <TcScaffold
          showBackButton
          flexibleSpace={
            <TcProfileFlexibleSpaceBar title="Ann Lee" subtitle="@ann" userId="A" hasLeading />
          }
          child={<div style={{ height: 2000 }} />}
        />
      )}
    />,
  );
  return document.querySelector<HTMLElement>('[data-tc-scaffold-scroll]')!;
}

const header = () => document.querySelector<HTMLElement>('[data-tc-profile-header]')!;
/** Left edge and width of `el` (or its drawn text) relative to the header, in layout pixels. */
const place = (el: Element | Range) => {
  const s = layoutScale(header());
  const r = el.getBoundingClientRect();
  // Rounding to tenths absorbs subpixel noise, so `toEqual` can compare plain numbers.
  const round = (v: number) => Math.round(v * 10) / 10;
  return {
    left: round((r.left - header().getBoundingClientRect().left) * s),
    width: round(r.width * s),
  };
};
/** The drawn name. */
const name = () => {
  // A range measures the title's text itself, with the header's shift and scale applied.
  const range = document.createRange();
  range.selectNodeContents(text().firstElementChild!);
  return range;
};
const avatar = () => document.querySelector<HTMLElement>('[data-tc-header-avatar]')!;
const text = () => document.querySelector<HTMLElement>('[data-tc-header-text]')!;

it('collapses inside the scaffold as the page scrolls', async () => {
  const scroll = await profilePage();
  // Expanded: a 128 avatar centred in the 360 wide bar.
  await expect.poll(() => place(avatar())).toEqual({ left: 116, width: 128 });
  // More than the page can scroll, so the browser clamps it to the end, well past the collapse
  // distance.
  scroll.scrollTop = 5000;
  // Collapsed: a 40 avatar after the leading button.
  await expect.poll(() => place(avatar())).toEqual({ left: 56, width: 40 });
});

it('moves the name from centred to the start without a jump', async () => {
  const scroll = await profilePage();
  // The bar's expanded height in this page. Collapsing to 56 takes about 210.7 px of scroll, so t
  // = 0.45 means a `scrollTop` of about 94.8.
  const max = 800 / 3;
  const centreOffset = () => {
    const box = place(name());
    return box.left + box.width / 2;
  };
  const offsets: number[] = [];
  // 0.45 and 0.55 lie on both sides of the midpoint, where an alignment that switched instead of
  // sliding would show a large step.
  for (const t of [0, 0.45, 0.55, 1]) {
    scroll.scrollTop = (max - 56) * t;
    // Without this wait the offset could still belong to the previous scroll position.
    await expect.poll(() => Number(header().dataset.t)).toBeCloseTo(t, 2);
    offsets.push(centreOffset());
  }
  // Centre of the name: 180 expanded; it moves steadily towards the start.
  expect(offsets[0]).toBeCloseTo(180, 0);
  expect(offsets[1]! - offsets[2]!).toBeLessThan(10);
  expect(offsets[1]! - offsets[2]!).toBeGreaterThan(0);
  expect(offsets[3]).toBeLessThan(offsets[2]!);
});
