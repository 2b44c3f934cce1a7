/*
 * Turns press, release and cancel calls into a scale animation, haptics and a tap action. The
 * press count ties them together: it decides when the action fires and when the scale may go back.
 * A release runs the controller forward again, and the reverse starts from the completion of that
 * run, or from a cancel when no run is pending.
 */
import { systemClock, type Clock } from 'platform';
import {
  AnimationController,
  CurvedAnimation,
  Curves,
  type Animation,
  type TickerFuture,
  type TickerProvider,
} from 'toolkit';

export const tcPressDuration = 200;
export const tcHapticRearm = 200;

/**
 * The press accounting of a kit control: a 200 ms shrink toward `pressedScale` that always
 * plays in full, a haptic at most once per 200 ms, and the action on the last release.
 */
export class TcPressFeedback {
  readonly controller: AnimationController;
  /** 1 → `pressedScale`, ease in and out. */
  readonly scale: Animation<number>;
  pressCount = 0;
  /**
   * The latest forward run that has not completed; undefined lets a cancel reverse at once.
   */
  pendingForward: TickerFuture | undefined;
  hapticReady = true;
  haptic: () => void;
  onTap: (() => void) | undefined;

  constructor(options: {
    vsync: TickerProvider;
    pressedScale: number;
    haptic: () => void;
    clock?: Clock;
  }) {
    this.controller = new AnimationController({
      vsync: options.vsync,
      duration: tcPressDuration,
    });
    const curved = new CurvedAnimation(this.controller, Curves.easeInOut);
    const to = options.pressedScale;
    const scale: Animation<number> = {
      get value() {
        // With `pressedScale` 0.9 and the curve at 0.5 this gives 1 − 0.1 × 0.5 = 0.95.
        return 1 + (to - 1) * curved.value;
      },
      get status() {
        return curved.status;
      },
      addListener: (l) => curved.addListener(l),
      removeListener: (l) => curved.removeListener(l),
      addStatusListener: (l) => curved.addStatusListener(l),
      removeStatusListener: (l) => curved.removeStatusListener(l),
    };
    this.scale = scale;
    this.haptic = options.haptic;
    this.clock = options.clock ?? systemClock;
  }

  private readonly clock: Clock;

  pressDown(): void {
    this.pressCount += 1;
    this.runForward();
    this.playHaptic();
  }

  pressUp(trigger = false): void {
    if (this.pressCount === 0) return;
    this.pressCount -= 1;
    // With two presses down, the first release lowers the count to 1 and the second reaches 0 and
    // fires. A release without `trigger` counts down and animates but never fires.
    if (trigger && this.pressCount === 0) this.onTap?.();
    this.runForward();
    this.playHaptic();
  }

  pressCancel(): void {
    if (this.pressCount === 0) return;
    this.pressCount -= 1;
    // While a shrink is running, its completion handler does the reverse, so the cancel must not
    // cut it short.
    if (this.pressCount === 0 && !this.pendingForward) void this.controller.reverse();
    this.playHaptic();
  }

  dispose(): void {
    this.controller.dispose();
  }

  private runForward(): void {
    const future = this.controller.forward();
    this.pendingForward = future;
    void future.then(() => {
      // A newer press or release has replaced this run, and its own handler decides about the
      // reverse.
      if (this.pendingForward !== future) return;
      this.pendingForward = undefined;
      // A press still held keeps the control shrunk, and the controller may have been disposed
      // while the future was pending.
      if (this.pressCount === 0 && !this.controller.isDisposed) void this.controller.reverse();
    });
  }

  private playHaptic(): void {
    // A haptic requested inside the 200 ms window is dropped, not queued, and does not extend the
    // window.
    if (!this.hapticReady) return;
    this.haptic();
    this.hapticReady = false;
    this.clock.setTimeout(() => {
      this.hapticReady = true;
    }, tcHapticRearm);
  }
}
