import { useState } from 'react';
import { installSchedulerTestHook, ValueNotifier, type TestPump } from 'toolkit';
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

installSchedulerTestHook();
const pump = (ms: number) => (window.__tcTest!.pump as TestPump)(ms);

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
    const outer =
      screen.container.querySelector<HTMLElement>('[data-tc-scaled-child]')!.parentElement!;
    expect(outer.offsetHeight).toBe(20);
    factors.value = { x: 1, y: 0 };
    expect(outer.offsetHeight).toBe(0);
    const inner = outer.firstElementChild as HTMLElement;
    expect(getComputedStyle(inner).visibility).toBe('hidden');
    expect(getComputedStyle(inner).pointerEvents).toBe('none');
  });
});

describe('TcPrototypeBuilder', () => {
  it('rebuilds when the prototype grows under equal constraints', async () => {
    const builder = vi.fn((size: { height: number }, _c: { maxWidth: number }) => (
      <p>{size.height}</p>
    ));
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
    await pump(16);
    const [a, b] = [...screen.container.querySelectorAll<HTMLElement>('span')].map(
      (s) => s.parentElement!,
    );
    const y = (el: HTMLElement) => parseFloat(getComputedStyle(el).backgroundPositionY);
    expect(y(a!)).toBe(0);
    expect(y(b!)).toBe(-330);
    expect(getComputedStyle(a!).backgroundImage).toContain('linear-gradient');
    screen.getByTestId('scroller').element().scrollTop = 100;
    await pump(16);
    expect(y(a!)).toBe(100);
    expect(y(b!)).toBe(-230);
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
    expect(screen.container.querySelector('[data-tc-scaled-child]')).toBeNull();
    await screen.rerender(<Host visible={false} />);
    await pump(0);
    await pump(200);
    const inner = screen.container.querySelector<HTMLElement>('[data-tc-scaled-child]')!;
    expect(inner.parentElement!.offsetHeight).toBe(20);
    expect(Number(getComputedStyle(inner).opacity)).toBeCloseTo(0.75);
    await pump(250);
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
    expect([box.offsetWidth, box.offsetHeight]).toEqual([80, 60]);
  });
});
