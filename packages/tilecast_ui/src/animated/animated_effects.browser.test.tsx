/*
 * Exercises the animated layout widgets in a real browser, because the expectations rest on
 * measured sizes, computed styles and hit testing. Time runs on the manual scheduler clock: a test
 * changes a notifier or a prop, pumps frames where the effect needs them, and then reads the DOM.
 * The widgets driven by a `ValueNotifier` are measured right after the value is set, with no frame
 * in between. Expected numbers follow from the fixed sizes of the blocks each test lays out.
 */
import { useState } from 'react';
import {
  installSchedulerTestHook,
  ValueNotifier,
  type StackNavigator,
  type TestPump,
} from 'toolkit';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { TcScaledBox } from '../layout/custom_render_boxes/tc_scaled_box';
import { TcPrototypeBuilder } from '../layout/custom_render_boxes/prototype_builder';
import { TcGradientArea } from '../layout/containers/gradient_area';
import { TcGradientAreaBox } from '../layout/custom_render_boxes/gradient_area_box';
import { TcTestColors } from '../testing/tc_kit_test_root';
import { TcAnimatedEntryExit } from './tc_animated_entry_exit';
import { TcAnimatedCrossSize } from './tc_animated_cross_size';
import type { ScaleFactors } from '../layout/custom_render_boxes/tc_scaled_box_layout';
import { TcRouteTestRoot } from '../testing/tc_route_test_root';

// Runs while the module loads, ahead of any render, so that no widget here starts on the real
// clock.
installSchedulerTestHook();
const pump = (ms: number) => (window.__tcTest!.pump as TestPump)(ms);

/**
 * A box of known size, so that expected measurements can be worked out by hand.
 */
const Block = ({ w, h, id }: { w: number; h: number; id?: string }) => (
  <div data-testid={id} style={{ width: w, height: h, background: 'black' }} />
);

describe('TcScaledBox', () => {
  it('takes natural size × factor and hides at zero', async () => {
    const factors = new ValueNotifier<ScaleFactors>({ x: 1, y: 0.5 });
    const screen = await render(
      <div style={{ width: 300 }}>
        <TcScaledBox factors={factors}>
          <Block w={100} h={40} id="child" />
        </TcScaledBox>
      </div>,
    );
    // The marked element holds the child, and its parent is the box that takes up space in the
    // layout. The parent is the one to measure: 40 × 0.5 gives 20.
    const outer =
      screen.container.querySelector<HTMLElement>('[data-tc-scaled-child]')!.parentElement!;
    expect(outer.offsetHeight).toBe(20);
    factors.value = { x: 1, y: 0 };
    // Read directly after the assignment, so the box has to apply a new factor synchronously,
    // without waiting for React or a frame.
    expect(outer.offsetHeight).toBe(0);
    const inner = outer.firstElementChild as HTMLElement;
    // At factor 0 the child is still in the DOM, so it has to be both invisible and out of reach
    // of the pointer.
    expect(getComputedStyle(inner).visibility).toBe('hidden');
    expect(getComputedStyle(inner).pointerEvents).toBe('none');
  });
});

describe('TcPrototypeBuilder', () => {
  it('rebuilds when the prototype grows under equal constraints', async () => {
    const builder = vi.fn((size: { height: number }, _c: { maxWidth: number }) => (
      <p>{size.height}</p>
    ));
    // The surrounding div stays 200 by 300, and a click changes the prototype's height alone. A
    // second build with 50 can therefore not come from new constraints.
    function Host() {
      const [h, setH] = useState(30);
      return (
        <div style={{ width: 200, height: 300 }}>
          <button onClick={() => setH(50)}>grow</button>
          <TcPrototypeBuilder prototype={<Block w={10} h={h} />} builder={builder} />
        </div>
      );
    }
    const screen = await render(<Host />);
    await expect.element(screen.getByText('30')).toBeVisible();
    await screen.getByRole('button').click();
    await expect.element(screen.getByText('50')).toBeVisible();
    // The latest call also has to carry the width of the surrounding div, which shows that
    // constraints are still passed on after the prototype grew.
    expect(builder.mock.calls.at(-1)![1]).toMatchObject({ maxWidth: 200 });
  });
});

describe('TcGradientArea', () => {
  it('shows different slices at different heights and follows scrolling', async () => {
    const screen = await render(
      <TcTestColors>
        <TcGradientArea>
          <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
            <div style={{ height: 1200 }}>
              <TcGradientAreaBox opacity={1} borderRadius={8} style={{ height: 30 }}>
                <span>a</span>
              </TcGradientAreaBox>
              <div style={{ height: 300 }} />
              <TcGradientAreaBox opacity={1} borderRadius={8} style={{ height: 30 }}>
                <span>b</span>
              </TcGradientAreaBox>
            </div>
          </div>
        </TcGradientArea>
      </TcTestColors>,
    );
    // Gives the area a frame in which to place the boxes' backgrounds before they are read.
    await pump(16);
    // Each span is a direct child of its gradient box, so the parent is the element that carries
    // the background.
    const [a, b] = [...screen.container.querySelectorAll<HTMLElement>('span')].map(
      (s) => s.parentElement!,
    );
    const y = (el: HTMLElement) => parseFloat(getComputedStyle(el).backgroundPositionY);
    expect(y(a!)).toBe(0);
    // The second box starts 330 px down, after the first box of 30 and the spacer of 300. Its
    // background is shifted up by that much, so that it shows its own slice of one gradient
    // spanning the area.
    expect(y(b!)).toBe(-330);
    expect(getComputedStyle(a!).backgroundImage).toContain('linear-gradient');
    screen.getByTestId('scroller').element().scrollTop = 100;
    await pump(16);
    // Scrolling by 100 moves the boxes to -100 and 230 within the area. The shift is the negative
    // of that position, hence 100 and -230, and the gradient appears to stand still while the
    // boxes move.
    expect(y(a!)).toBe(100);
    expect(y(b!)).toBe(-230);
  });
});

describe('TcGradientAreaBox', () => {
  it('fills its rounded shape and leaves its child unclipped, inside its page', async () => {
    const navKey: { current: StackNavigator | null } = { current: null };
    await render(
      <TcRouteTestRoot
        navKey={navKey}
        builder={() => (
          <TcGradientArea>
            <div style={{ padding: 40 }}>
              <TcGradientAreaBox opacity={1} borderRadius={16} style={{ height: 40, width: 120 }}>
                <span
                  data-testid="pill"
                  style={{ position: 'relative', display: 'block', top: 30, width: 60, height: 20 }}
                />
              </TcGradientAreaBox>
            </div>
          </TcGradientArea>
        )}
      />,
    );
    await pump(16);
    const pill = document.querySelector<HTMLElement>('[data-testid="pill"]')!;
    const box = pill.parentElement!;
    expect(getComputedStyle(box).backgroundImage).toContain('linear-gradient');
    expect(getComputedStyle(box).borderTopLeftRadius).toBe('16px');
    // The pill is pushed down by 30 and is 20 tall, so it reaches 10 px past the bottom of the 40
    // px box. The probe 2 px above its lower edge lies outside the box, where a clip on the box
    // would keep the pill from being hit.
    const r = pill.getBoundingClientRect();
    // Below the box's bottom edge the child is still drawn and hit.
    expect(document.elementFromPoint(r.left + 2, r.bottom - 2)).toBe(pill);
  });
});

describe('TcAnimatedEntryExit', () => {
  it('unmounts at 0 and renders the bare child at 1 without maintainChild', async () => {
    function Host({ visible }: { visible: boolean }) {
      return (
        <TcAnimatedEntryExit visible={visible} axes={['vertical']}>
          <Block w={50} h={40} id="row" />
        </TcAnimatedEntryExit>
      );
    }
    const screen = await render(<Host visible />);
    // Fully shown, the child has no scaling wrapper around it, which is why the marker is absent.
    expect(screen.container.querySelector('[data-tc-scaled-child]')).toBeNull();
    await screen.rerender(<Host visible={false} />);
    // A frame of no length lets the exit begin, so that the 200 ms that follow count in full.
    await pump(0);
    await pump(200);
    const inner = screen.container.querySelector<HTMLElement>('[data-tc-scaled-child]')!;
    // Halfway, the height is 20 of 40 while the opacity is still 0.75, so the fade does not simply
    // follow the size.
    expect(inner.parentElement!.offsetHeight).toBe(20);
    expect(Number(getComputedStyle(inner).opacity)).toBeCloseTo(0.75);
    await pump(250);
    // 450 ms have passed by now, beyond the end of the exit. The check polls because React may
    // remove the row a little after the frame that ends the animation.
    await expect.poll(() => screen.container.querySelector('[data-testid="row"]')).toBeNull();
  });
});

describe('TcAnimatedCrossSize', () => {
  it('matches each child at the ends and centres both between', async () => {
    const t = new ValueNotifier(0);
    const screen = await render(
      <TcAnimatedCrossSize
        t={t}
        startChild={<Block w={100} h={40} />}
        endChild={<Block w={60} h={80} />}
      />,
    );
    const box = screen.container.firstElementChild as HTMLElement;
    expect([box.offsetWidth, box.offsetHeight]).toEqual([100, 40]);
    t.value = 1;
    expect([box.offsetWidth, box.offsetHeight]).toEqual([60, 80]);
    t.value = 0.5;
    // Halfway between the two children: (100 + 60) / 2 is 80 and (40 + 80) / 2 is 60.
    expect([box.offsetWidth, box.offsetHeight]).toEqual([80, 60]);
  });

  // The same text is laid out twice in a 300 px column, once plainly as the reference and once as
  // the start child. Comparing the two avoids fixed heights, which would depend on the fonts
  // installed.
  it('lays a long text out in the width it is offered, as without the effect', async () => {
    const long = 'A message long enough to need several lines in a narrow chat list. '.repeat(3);
    const t = new ValueNotifier(0);
    const navKey: { current: StackNavigator | null } = { current: null };
    await render(
      <TcRouteTestRoot
        navKey={navKey}
        builder={() => (
          <div style={{ width: 300 }}>
            <p data-testid="plain" style={{ margin: 0 }}>
              {long}
            </p>
            <TcAnimatedCrossSize
              t={t}
              startChild={
                <p data-testid="crossed" style={{ margin: 0 }}>
                  {long}
                </p>
              }
              endChild={<Block w={60} h={20} />}
            />
          </div>
        )}
      />,
    );
    const plain = document.querySelector<HTMLElement>('[data-testid="plain"]')!;
    const crossed = document.querySelector<HTMLElement>('[data-testid="crossed"]')!;
    // Makes sure the text really wraps. On a single line, equal heights would say little about the
    // width offered.
    expect(plain.offsetHeight).toBeGreaterThan(40);
    expect([crossed.offsetWidth, crossed.offsetHeight]).toEqual([300, plain.offsetHeight]);
    // The effect's own box sits two levels above the paragraph, with the start child's wrapper
    // between them.
    const box = crossed.parentElement!.parentElement!;
    expect([box.offsetWidth, box.offsetHeight]).toEqual([300, plain.offsetHeight]);
    t.value = 1;
    // At the end the box has the end child's size alone, however tall the text is.
    expect([box.offsetWidth, box.offsetHeight]).toEqual([60, 20]);
  });
});
