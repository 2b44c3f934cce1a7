/*
 * Browser tests of tile sections, bare section headers and the empty-list card. They read real
 * layout and computed styles, so the theme's radii, gaps and shadow are checked as the browser
 * applies them. The two helpers find the tile wrappers and the corners of what a builder put
 * inside them.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { TcEmptyListCard } from '../cards/empty_list_card';
import { TcIcons } from '../icons/tc_icons';
import { TcKitTestRoot } from '../testing/tc_kit_test_root';
import { TcSliverTileSection } from './sliver_tile_section';
import { TcSliverSectionHeader } from './sliver_section_header';

afterEach(() => cleanup());

const items = () => [...document.querySelectorAll<HTMLElement>('[data-tc-tile-item]')];
/**
 * Reads the builder's own element inside the wrapper, as [top left, bottom left] in px. The
 * wrapper has no radius itself.
 */
const corners = (el: HTMLElement) => {
  const s = getComputedStyle(el.firstElementChild as HTMLElement);
  return [s.borderTopLeftRadius, s.borderBottomLeftRadius].map((v) => parseFloat(v));
};

// Outer corners are 16 and corners between items 8. A single item is both first and last, so it
// gets 16 at both ends; of three, the middle one gets 8 at both.
it.each([
  [1, [[16, 16]]],
  [
    3,
    [
      [16, 8],
      [8, 8],
      [8, 16],
    ],
  ],
])('a tile section of %d items', async (count, radii) => {
  await render(
    <TcKitTestRoot>
      <TcSliverTileSection
        title="Friends"
        itemCount={count}
        itemBuilder={({ borderRadius }) => (
          <div
            style={{
              height: 40,
              borderRadius: `${borderRadius.topLeft}px ${borderRadius.topRight}px ${borderRadius.bottomRight}px ${borderRadius.bottomLeft}px`,
            }}
          />
        )}
      />
    </TcKitTestRoot>,
  );
  expect(items().map(corners)).toEqual(radii);
});

it('zero items: label and padding, no card; no title: a 4-high gap', async () => {
  await render(
    <TcKitTestRoot>
      <TcSliverTileSection title="Empty" itemCount={0} itemBuilder={() => null} />
      <TcSliverSectionHeader>
        <p>content</p>
      </TcSliverSectionHeader>
    </TcKitTestRoot>,
  );
  expect(document.querySelector('[data-tc-section-label]')!.textContent).toBe('Empty');
  // With no items the shadow must go too, or an empty card outline would show.
  expect(document.querySelector('[data-tc-tile-shadow]')).toBeNull();
  // The second section has no title, so it draws the gap instead of a label.
  expect(document.querySelector<HTMLElement>('[data-tc-section-gap]')!.offsetHeight).toBe(4);
});

it('an item builder returning nothing still leaves a 4-high gap', async () => {
  await render(
    <TcKitTestRoot>
      <TcSliverTileSection itemCount={2} itemBuilder={({ index }) => (index ? <i /> : null)} />
    </TcKitTestRoot>,
  );
  // Item 0 is the one that returns null; its height is just the wrapper's padding, 2 above and 2
  // below.
  expect(items()[0]!.offsetHeight).toBe(4);
});

it.each(['light', 'dark'] as const)('the %s tile shadow is black at alpha 0.05', async (b) => {
  await render(
    <TcKitTestRoot brightness={b}>
      <TcSliverTileSection itemCount={1} itemBuilder={() => <div style={{ height: 40 }} />} />
    </TcKitTestRoot>,
  );
  const shadow = getComputedStyle(document.querySelector('[data-tc-tile-shadow]')!).boxShadow;
  // Computed styles put the colour first and add units to the zeros, so this string differs in
  // form from the one the section sets.
  expect(shadow).toBe('rgba(0, 0, 0, 0.05) 0px 0px 19.5px 2px');
});

it('an empty-list card with a button text and no action shows a disabled button', async () => {
  await render(
    <TcKitTestRoot>
      <TcEmptyListCard title="No friends yet" icon={TcIcons.person} buttonText="Invite" />
      <TcEmptyListCard title="Nothing" icon={TcIcons.photo} />
    </TcKitTestRoot>,
  );
  const buttons = document.querySelectorAll('[data-tc-button]');
  // Only the first card has a button text, so two cards give one button. Without an action it is
  // still shown, but marked disabled.
  expect(buttons).toHaveLength(1);
  expect(buttons[0]!.getAttribute('aria-disabled')).toBe('true');
  const card = document.querySelector<HTMLElement>('[data-tc-empty-list-card]')!;
  expect(card.offsetWidth).toBeLessThanOrEqual(400);
});
