/*
 * Checks in a real browser how section labels stick, are pushed out and hand over to the next one.
 * One scroller holds two titled sections, and the label positions are measured at three scroll
 * offsets.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { TcKitTestRoot } from '../testing/tc_kit_test_root';
import { TcSliverSectionHeader } from './sliver_section_header';

afterEach(() => cleanup());

it('a label stays pinned while its section scrolls by, until the next label pushes it out', async () => {
  await render(
    <TcKitTestRoot>
      <div
        data-testid="scroller"
        style={{ height: 300, overflowY: 'auto', ['--tc-pinned-top' as string]: '20px' }}
      >
        {['One', 'Two'].map((title) => (
          <TcSliverSectionHeader key={title} title={title}>
            <div style={{ height: 500 }} />
          </TcSliverSectionHeader>
        ))}
        <div style={{ height: 600 }} />
      </div>
    </TcKitTestRoot>,
  );
  const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  const [one, two] = [...document.querySelectorAll<HTMLElement>('[data-tc-section-label]')];
  // Distance from the scroller's top in its own layout pixels. The factor undoes any scaling of
  // the page: a 300 px scroller shown 150 px high gives a factor of 2.
  const top = (el: HTMLElement) =>
    (el.getBoundingClientRect().top - scroller.getBoundingClientRect().top) *
    (scroller.offsetHeight / scroller.getBoundingClientRect().height);
  scroller.scrollTop = 200;
  await new Promise((r) => requestAnimationFrame(r));
  // The label rests at 20, the value of `--tc-pinned-top` that it inherits from the scroller.
  expect(top(one!)).toBeCloseTo(20, 0);
  // Near the end of section one, the label goes up with the section's end.
  const labelHeight = one!.offsetHeight;
  const sectionOneHeight = one!.closest('section')!.offsetHeight;
  // Leaves the end of section one at label height + 10 below the scroller's top. The label cannot
  // pass that end, so its top is at 10 instead of 20.
  scroller.scrollTop = sectionOneHeight - labelHeight - 20 + 10;
  await new Promise((r) => requestAnimationFrame(r));
  expect(top(one!)).toBeCloseTo(10, 0);
  expect(top(two!)).toBeGreaterThan(top(one!));
  // Section two now starts 100 px above the scroller's top, so its label is pinned while section
  // one has gone completely.
  scroller.scrollTop = sectionOneHeight + 100;
  await new Promise((r) => requestAnimationFrame(r));
  expect(top(two!)).toBeCloseTo(20, 0);
  expect(top(one!)).toBeLessThan(0);
});
