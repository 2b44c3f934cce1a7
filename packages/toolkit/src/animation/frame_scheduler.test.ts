/*
 * Pins down the order of work around a frame and the two ways a frame starts: a
 * requestAnimationFrame callback or a pump call. Browser-style tests stub the global with an array
 * of pending requests and fire them by hand, while the others pump a manual or fake clock.
 * Callbacks log to arrays, so the assertions compare whole sequences.
 */
import { FakeClock } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler } from './frame_scheduler';

/**
 * A timer fires only after the microtask queue has drained, so awaiting this lets the post-frame
 * flush finish.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('FrameScheduler', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs frame callbacks, then their microtasks, then post-frame callbacks', async () => {
    const requests: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => requests.push(cb));
    const scheduler = new FrameScheduler();
    const frame = (t: number) => requests.shift()!(t);
    const order: string[] = [];
    scheduler.addPostFrameCallback(() => {
      order.push(`post ${scheduler.phase}`);
      // Added while post-frame callbacks are already running, so it waits for the next frame and
      // requests it; frame(32) below fires that request.
      scheduler.addPostFrameCallback(() => order.push('next frame post'));
    });
    scheduler.scheduleFrameCallback((t) => {
      order.push(`frame ${t} ${scheduler.phase}`);
      queueMicrotask(() => order.push(`microtask ${scheduler.phase}`));
      // Added before the frame takes its list of post-frame callbacks, so it still runs in this
      // frame.
      scheduler.addPostFrameCallback(() => order.push('same frame post'));
    });
    frame(16);
    await microtasks();
    expect(order).toEqual([
      'frame 16 transient',
      'microtask midFrameMicrotasks',
      'post postFrame',
      'same frame post',
    ]);
    frame(32);
    await microtasks();
    expect(order.at(-1)).toBe('next frame post');
    expect(scheduler.phase).toBe('idle');
  });

  it('pumps as if the caller ran between frames, finishing post-frame callbacks first', () => {
    const scheduler = new FrameScheduler({ manual: true });
    const order: string[] = [];
    scheduler.scheduleFrameCallback(() => {
      order.push('frame 1');
      scheduler.addPostFrameCallback(() => order.push('post 1'));
      scheduler.scheduleFrameCallback(() => order.push('frame 2'));
    });
    scheduler.pump(16);
    expect(scheduler.phase).toBe('idle');
    // Nothing is awaited between the pumps, so the microtask that would run post 1 has not fired;
    // the second frame flushes it before its own callbacks.
    scheduler.pump(16);
    expect(order).toEqual(['frame 1', 'post 1', 'frame 2']);
  });

  it('runs no frame unless one is scheduled, and skips callbacks canceled within the frame', () => {
    const scheduler = new FrameScheduler({ manual: true });
    const ran: string[] = [];
    scheduler.pump(16);
    expect(scheduler.frameCount).toBe(0);
    let second = 0;
    scheduler.scheduleFrameCallback(() => {
      ran.push('first');
      // Both callbacks already belong to the running frame; canceling deletes the second from the
      // map being iterated, which then skips it.
      scheduler.cancelFrameCallback(second);
    });
    second = scheduler.scheduleFrameCallback(() => ran.push('second'));
    scheduler.pump(16);
    expect(ran).toEqual(['first']);
    expect(scheduler.frameCount).toBe(1);
  });

  it('moves a fake clock with pump, running its timers before the frame', () => {
    const clock = new FakeClock(1000);
    const scheduler = new FrameScheduler({ clock });
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`timer ${clock.now()}`), 10);
    scheduler.scheduleFrameCallback((t) => seen.push(`frame ${t}`));
    scheduler.pump(16);
    // Advancing from 1000 to 1016 passes the timer due at 1010, which sees that time, before the
    // frame runs at 1016.
    expect(seen).toEqual(['timer 1010', 'frame 1016']);
  });

  it('uses requestAnimationFrame until switched to the manual clock', () => {
    const requests: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => requests.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => requests.pop());
    const scheduler = new FrameScheduler();
    const stamps: number[] = [];
    scheduler.scheduleFrameCallback((t) => stamps.push(t));
    scheduler.scheduleFrameCallback((t) => stamps.push(t));
    // The second callback joins the frame already requested.
    expect(requests).toHaveLength(1);
    requests.shift()!(500);
    expect(stamps).toEqual([500, 500]);
    scheduler.scheduleFrameCallback((t) => stamps.push(t));
    scheduler.useManualClock();
    expect(requests).toHaveLength(0);
    expect(() => scheduler.pump(16)).not.toThrow();
    // Switching clocks takes back the browser request but keeps the callback scheduled, so the
    // pump runs it and adds the third stamp.
    expect(stamps).toHaveLength(3);
  });
});
