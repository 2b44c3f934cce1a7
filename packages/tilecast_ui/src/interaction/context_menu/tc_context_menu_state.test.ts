/*
 * Drives TcContextMenuState through press, open, drag and close with a hand-pumped scheduler, so a
 * phase can be checked at a chosen millisecond. The last suite tests the keyboard provider alone,
 * using fake timers for its delay. Expected values follow from the default timings: 300 ms press,
 * 100 ms release, 400 ms each for opening, closing and drag return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, schedulerTickerProvider } from 'toolkit';
import { TcContextMenuState } from './tc_context_menu_state';
import { TcContextMenuKeyboardProvider } from './tc_context_menu_keyboard_provider';

function setup() {
  const scheduler = new FrameScheduler({ manual: true });
  const haptic = vi.fn();
  const takeFocus = vi.fn();
  const keyboard = new TcContextMenuKeyboardProvider();
  const menu = new TcContextMenuState({
    vsync: schedulerTickerProvider(scheduler),
    haptic,
    takeFocus,
    keyboardProvider: () => keyboard,
    currentViewInsets: () => ({ left: 0, top: 0, right: 0, bottom: 300 }),
  });
  // Pumps a zero-length frame first, then steps of 10 ms until the requested time is covered.
  const run = (ms: number, step = 10) => {
    scheduler.pump(0);
    for (let t = 0; t < ms; t += step) scheduler.pump(step);
  };
  return { scheduler, menu, haptic, takeFocus, keyboard, run };
}

// One test installs fake timers; restoring them here keeps them from leaking into the next test.
afterEach(() => vi.useRealTimers());

describe('TcContextMenuState phases', () => {
  it('reverses an early release from the current press value over 100 ms', () => {
    const { menu, haptic, takeFocus, run } = setup();
    menu.runPreAnimation();
    run(150);
    // Half of the 300 ms press gives 0.5 * 150 / 300 = 0.25, and the overlay's opacity is that
    // over 0.5.
    expect(menu.pre).toBeCloseTo(0.25);
    expect(menu.overlayOpacity).toBeCloseTo(0.5);
    expect(menu.overlayIgnoresPointers).toBe(true);
    menu.runPreAnimation({ reverse: true });
    run(50);
    // The release starts from 0.25, not from the full press, so half of its 100 ms leaves 0.125.
    expect(menu.pre).toBeCloseTo(0.125);
    run(50);
    expect(menu.pre).toBe(0);
    expect(menu.overlayVisible).toBe(false);
    expect(haptic).not.toHaveBeenCalled();
    expect(takeFocus).not.toHaveBeenCalled();
  });

  it('opens after the hold with one haptic, then closes in two halves', () => {
    const { menu, haptic, takeFocus, keyboard, run } = setup();
    menu.runPreAnimation();
    run(300);
    expect(menu.c).toBeCloseTo(0.5);
    menu.runAnimation();
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(takeFocus).toHaveBeenCalledTimes(1);
    expect(keyboard.viewInsets.bottom).toBe(300);
    run(20);
    // As soon as the opening part is above 0, the item hides and the overlay's copy stands in for
    // it.
    expect(menu.itemVisible).toBe(false);
    run(400);
    // The press part stays at 0.5 and the opening part reaches 0.5: together 1 for c, and 0.5 /
    // 0.5 = 1 for t.
    expect([menu.c, menu.t, menu.v]).toEqual([1, 1, 1]);
    expect(menu.overlayIgnoresPointers).toBe(false);
    expect(menu.blurVisible).toBe(true);

    menu.close();
    run(190);
    expect(menu.itemVisible).toBe(false);
    // At 190 of 400 ms the press part has not begun to fall; only the opening part is shrinking.
    expect(menu.pre).toBe(0.5);
    run(10);
    // At 200 ms the copy is back over the item, so the item shows again while the overlay still
    // has its second half to fade.
    expect(menu.anim).toBe(0);
    expect(menu.itemVisible).toBe(true);
    expect(menu.overlayVisible).toBe(true);
    run(210);
    expect(menu.pre).toBe(0);
    expect(menu.isOpen).toBe(false);
    expect(haptic).toHaveBeenCalledTimes(1);
  });
});

describe('drag rules', () => {
  // Brings a menu to fully open: the 300 ms hold, then the 400 ms opening.
  function opened() {
    const s = setup();
    s.menu.runPreAnimation();
    s.run(300);
    s.menu.runAnimation();
    s.run(400);
    return s;
  }

  it('adds half the finger travel per move', () => {
    const { menu } = opened();
    menu.panUpdate({ x: 0, y: 40 });
    menu.panUpdate({ x: 0, y: 20 });
    // 40 / 2 + 20 / 2 = 30.
    expect(menu.dragOffset).toEqual({ x: 0, y: 30 });
  });

  // Travel is halved before the comparison with 64: 128 gives exactly 64, which hides the menus
  // but does not close, while 128.02 gives 64.01 and closes.
  it.each([
    [128, 'springs back with menus hidden', false],
    [128.02, 'closes', true],
  ])('a drag of %s px %s', (travel, _, closes) => {
    const { menu, run } = opened();
    menu.panUpdate({ x: 0, y: travel });
    expect(menu.menusVisible).toBe(false);
    menu.panEnd();
    expect(menu.reverse).toBe(closes);
    run(400);
    if (!closes) {
      expect(menu.dragOffset.y).toBeCloseTo(0, 6);
      expect(menu.menusVisible).toBe(true);
      // The spring back runs on its own controller, so the open progress is untouched.
      expect(menu.c).toBe(1);
    } else expect(menu.pre).toBe(0);
  });

  it('stops the spring back when grabbed again', () => {
    const { menu, run } = opened();
    menu.panUpdate({ x: 0, y: 60 });
    menu.panEnd();
    run(50);
    menu.panDown();
    const held = menu.dragOffset.y;
    run(100);
    expect(menu.dragOffset.y).toBe(held);
  });

  it('returns a dragged copy to the origin in the first half of a close', () => {
    const { menu, run } = opened();
    menu.panUpdate({ x: 20, y: 100 });
    menu.close();
    // The offset starts at (10, 50) and must be gone after 200 of the 400 ms, when the item
    // reappears.
    run(200);
    expect(menu.dragOffset.x).toBeCloseTo(0, 6);
    expect(menu.dragOffset.y).toBeCloseTo(0, 6);
  });
});

describe('TcContextMenuKeyboardProvider', () => {
  it('keeps the stored inset on a reopening within 1 s and clears once after 1 s', () => {
    vi.useFakeTimers();
    const k = new TcContextMenuKeyboardProvider();
    const notified = vi.fn();
    k.addListener(notified);
    k.maintainPadding(() => ({ left: 0, top: 0, right: 0, bottom: 300 }));
    k.removeMinPaddingAfterDelay();
    vi.advanceTimersByTime(900);
    k.maintainPadding(() => ({ left: 0, top: 0, right: 0, bottom: 0 }));
    // The second call reads an inset of 0, yet the stored 300 is kept.
    expect(k.viewInsets.bottom).toBe(300);
    k.removeMinPaddingAfterDelay();
    vi.advanceTimersByTime(999);
    // The first removal was due 100 ms after the reopening. Still maintaining at 999 ms shows that
    // only the second delay counts.
    expect(k.isMaintaining).toBe(true);
    vi.advanceTimersByTime(1);
    expect(k.viewInsets.bottom).toBe(0);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
