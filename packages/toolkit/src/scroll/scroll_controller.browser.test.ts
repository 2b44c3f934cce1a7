/*
 * Drives ScrollController against real DOM containers, with a manually pumped scheduler so that
 * animations advance by chosen steps. The list helper puts 1200 px of content in a 200 px
 * container, giving offsets from 0 to 1000, and the tests compare the controller's view with the
 * element's. Containers collect in a shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrameScheduler, schedulerTickerProvider } from '../animation';
import { ScrollController } from './scroll_controller';

const containers: HTMLElement[] = [];

function list(options: { reverse?: boolean } = {}) {
  const container = document.createElement('div');
  container.style.cssText = `height: 200px; width: 100px; overflow-y: auto; display: flex;
    flex-direction: ${options.reverse ? 'column-reverse' : 'column'}`;
  const content = document.createElement('div');
  // Without flex: none the empty content would shrink to the container's height and leave nothing
  // to scroll.
  content.style.cssText = 'height: 1200px; flex: none';
  container.append(content);
  document.body.append(container);
  containers.push(container);
  const scheduler = new FrameScheduler({ manual: true });
  const controller = new ScrollController({
    reverse: options.reverse,
    vsync: schedulerTickerProvider(scheduler),
  });
  controller.attach(container);
  return { container, scheduler, controller };
}

// splice(0) empties the shared array while handing back the elements to remove.
afterEach(() => containers.splice(0).forEach((c) => c.remove()));

describe('ScrollController', () => {
  it('reads offset and extents of its container, and clamps jumps', () => {
    const { container, controller } = list();
    expect([controller.minScrollExtent, controller.maxScrollExtent]).toEqual([0, 1000]);
    controller.jumpTo(300);
    expect(container.scrollTop).toBe(300);
    expect(controller.offset).toBe(300);
    // Clamped to scrollHeight minus clientHeight: 1200 - 200 = 1000.
    controller.jumpTo(5000);
    expect(controller.offset).toBe(1000);
    expect(controller.axisDirection).toBe('down');
  });

  it('maps a reversed list onto Chromium’s negative scrollTop', () => {
    const { container, controller } = list({ reverse: true });
    expect(controller.axisDirection).toBe('up');
    controller.jumpTo(250);
    // In a column-reverse container scrollTop is 0 at the bottom and falls below zero going up, so
    // the controller flips the sign both when writing and when reading.
    expect(container.scrollTop).toBe(-250);
    expect(controller.offset).toBe(250);
  });

  it('animates to an offset over its duration', async () => {
    const { scheduler, controller } = list();
    const done = controller.animateTo(400, { duration: 100 });
    // Pumps are steps, not timestamps: 0 + 50 + 60 = 110 ms passes the 100 ms duration. At 50 ms
    // the symmetric curve is about halfway, so the offset is near 200, well inside the checked
    // bounds.
    scheduler.pump(0);
    scheduler.pump(50);
    expect(controller.offset).toBeGreaterThan(100);
    expect(controller.offset).toBeLessThan(300);
    scheduler.pump(60);
    await done;
    expect(controller.offset).toBe(400);
    expect(controller.isScrollingProgrammatically).toBe(false);
  });

  it('flings on friction and stops at the edge it reaches', () => {
    const { scheduler, controller } = list();
    controller.jumpTo(100);
    controller.goBallistic(400);
    // The cap of 400 steps ends the loop even if the fling never settles.
    for (let i = 0; i < 400 && controller.isScrollingProgrammatically; i++) scheduler.pump(16);
    // It stops once slower than its tolerance, a few pixels short of the resting point.
    const rest = 100 + 400 / -Math.log(0.135);
    // -ln(0.135) is about 2, so rest is about 100 + 200 = 300 and the accepted range is roughly
    // 285 to 300.
    expect(controller.offset).toBeGreaterThan(rest - 15);
    expect(controller.offset).toBeLessThanOrEqual(rest);
    // Fast enough to run past the start, so the run ends at the edge with the offset clamped to 0.
    controller.goBallistic(-8000);
    for (let i = 0; i < 400 && controller.isScrollingProgrammatically; i++) scheduler.pump(16);
    expect(controller.offset).toBe(0);
    // At a device pixel ratio of 1 the velocity tolerance is 1 / 0.05 = 20, so a speed of 1 with
    // the offset in range yields no fling.
    expect(controller.createBallisticSimulation(1)).toBeNull();
  });

  it('stops a programmatic scroll when the user touches the list', () => {
    const { container, scheduler, controller } = list();
    controller.goBallistic(3000);
    scheduler.pump(0);
    scheduler.pump(16);
    // The listener runs synchronously during dispatch, so the fling has already stopped when the
    // offset is taken, and the next pump must not move it.
    container.dispatchEvent(new PointerEvent('pointerdown'));
    const offset = controller.offset;
    scheduler.pump(16);
    expect(controller.offset).toBe(offset);
    expect(controller.isScrollingProgrammatically).toBe(false);
  });

  it('takes native scrolling away with never physics and gives it back with bouncing', () => {
    const { container, controller } = list();
    controller.physics = 'never';
    expect(getComputedStyle(container).overflowY).toBe('hidden');
    // overflow: hidden blocks the user's scrolling but still accepts writes to scrollTop, so jumps
    // keep working.
    controller.jumpTo(120);
    expect(controller.offset).toBe(120);
    controller.physics = 'bouncing';
    expect(getComputedStyle(container).overflowY).toBe('auto');
  });
});
