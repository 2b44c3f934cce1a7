/*
 * Runs the loading placeholders in a real browser, with the test advancing the frame clock itself.
 * Each case mounts two placeholders under the kit's root, pumps a number of milliseconds and reads
 * the inline styles the shimmer driver wrote. Whether a frame is still scheduled shows if the
 * driver is running.
 */
import { act, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { FrameScheduler, installSchedulerTestHook } from 'toolkit';
import { TcKitTestRoot } from '../testing/tc_kit_test_root';
import { TcLoading } from './tc_shimmer';

const pump = installSchedulerTestHook();
const scheduler = FrameScheduler.instance;
afterEach(() => cleanup());

/**
 * Replaced on each render of Placeholders, so a test can switch loading from outside React; call
 * it inside act.
 */
let setLoading: (loading: [boolean, boolean]) => void = () => {};

function Placeholders({ initial }: { initial: [boolean, boolean] }) {
  const [loading, set] = useState(initial);
  setLoading = set;
  return (
    <div style={{ display: 'flex', gap: 10, padding: 20, width: 300 }}>
      {loading.map((isLoading, i) => (
        <TcLoading key={i} isLoading={isLoading}>
          <div data-testid={`child${i}`} style={{ width: 100, height: 60 }}>
            content {i}
          </div>
        </TcLoading>
      ))}
    </div>
  );
}

async function setUp(initial: [boolean, boolean]) {
  await render(
    <TcKitTestRoot>
      <div style={{ width: 400, height: 300 }}>
        <Placeholders initial={initial} />
      </div>
    </TcKitTestRoot>,
  );
  await pump(0);
}

/**
 * The attribute exists only while a placeholder is loading, so the length counts the active ones.
 */
const blocks = () => [...document.querySelectorAll<HTMLElement>('[data-tc-loading]')];
const root = () => document.querySelector<HTMLElement>('[data-tc-shimmer-root]')!;
const positionX = (el: HTMLElement) => parseFloat(el.style.backgroundPosition.split(' ')[0]!);
const opacity = () => Number(root().style.getPropertyValue('--tc-shimmer-opacity'));

it('with nothing loading the driver asks for no frames', async () => {
  await setUp([false, false]);
  await pump(100);
  expect(scheduler.hasScheduledFrame).toBe(false);
  expect(blocks()).toHaveLength(0);
});

it('two placeholders share one band; it runs −0.5 W → 1.5 W in a second', async () => {
  await setUp([true, true]);
  expect(scheduler.hasScheduledFrame).toBe(true);
  await pump(250);
  const [a, b] = blocks();
  const offset = b!.getBoundingClientRect().left - a!.getBoundingClientRect().left;
  // Turns client pixels into layout pixels, as the driver does when painting, in case the page is
  // scaled.
  const scale = root().offsetWidth / root().getBoundingClientRect().width;
  // Each position is the band's shift minus the block's own x, so the shared shift cancels out and
  // only the distance between the blocks remains.
  expect(positionX(a!) - positionX(b!)).toBeCloseTo(offset * scale, 1);
  const w = root().offsetWidth;
  const x0 = positionX(a!);
  await pump(250);
  // The band covers 2 W in 1000 ms, hence 0.5 W in 250 ms; 500 ms in total stays short of the
  // wrap.
  expect(positionX(a!) - x0).toBeCloseTo(0.5 * w, 0);
  // Default corners of radius 8.
  expect(getComputedStyle(a!).borderTopLeftRadius).toBe('8px');
});

it('the fill opacity swings between 0.25 and 1 every 800 ms', async () => {
  await setUp([true, false]);
  await pump(16);
  const start = opacity();
  await pump(400);
  // The range of 0.75 takes 800 ms, so 400 ms adds 0.375, before the swing reverses.
  expect(opacity() - start).toBeCloseTo(0.375, 1);
  const seen: number[] = [];
  // 100 × 16 = 1600 ms is a full swing up and back, so both extremes come by.
  for (let i = 0; i < 100; i++) {
    await pump(16);
    seen.push(opacity());
  }
  expect(Math.max(...seen)).toBeCloseTo(1, 1);
  expect(Math.min(...seen)).toBeCloseTo(0.25, 1);
});

it('switching the last placeholder off shows its child at once and stops the driver', async () => {
  await setUp([true, true]);
  await pump(100);
  await act(async () => setLoading([false, true]));
  expect(blocks()).toHaveLength(1);
  // One placeholder is still registered, and the driver stops only when its set is empty.
  expect(scheduler.hasScheduledFrame).toBe(true);
  await act(async () => setLoading([false, false]));
  await pump(16);
  expect(blocks()).toHaveLength(0);
  expect(document.querySelector('[data-testid="child0"]')!.checkVisibility()).toBe(true);
  expect(scheduler.hasScheduledFrame).toBe(false);
});

it('a placeholder without a driver above throws', async () => {
  await expect(render(<TcLoading isLoading>x</TcLoading>)).rejects.toThrow(/TcShimmer/);
});
