import { AnimationController, SpringSimulation, type TickerProvider } from 'toolkit';
import type { Offset } from './offset';
import { defaultNavAnimSpring } from './spring_util';

/**
 * A drag offset on two unbounded controllers that springs back to (0, 0). Every tick or
 * value change of either axis calls each of `listeners`, in order.
 */
export class OffsetAnimationController {
  readonly x: AnimationController;
  readonly y: AnimationController;
  /** Called on every change of either axis; must not change while it is being walked. */
  readonly listeners: (() => void)[] = [];

  constructor(vsync: TickerProvider) {
    this.x = AnimationController.unbounded({ vsync });
    this.y = AnimationController.unbounded({ vsync });
    this.x.addListener(this.animationTick);
    this.y.addListener(this.animationTick);
  }

  get value(): Offset {
    return { x: this.x.value, y: this.y.value };
  }

  /** Sets x, then y: listeners run once for each axis. */
  set value(offset: Offset) {
    this.x.value = offset.x;
    this.y.value = offset.y;
  }

  get isAnimating(): boolean {
    return this.x.isAnimating || this.y.isAnimating;
  }

  /** Springs each axis from where it is to 0, starting with `velocity`. */
  animate(velocity: Offset): void {
    void this.x.animateWith(
      new SpringSimulation(defaultNavAnimSpring, this.x.value, 0, velocity.x),
    );
    void this.y.animateWith(
      new SpringSimulation(defaultNavAnimSpring, this.y.value, 0, velocity.y),
    );
  }

  dispose(): void {
    this.x.dispose();
    this.y.dispose();
  }

  private readonly animationTick = (): void => {
    const count = this.listeners.length;
    for (let i = 0; i < count; i++) {
      if (this.listeners.length !== count) {
        throw new Error('OffsetAnimationController.listeners changed while being walked');
      }
      this.listeners[i]!();
    }
    if (this.listeners.length !== count) {
      throw new Error('OffsetAnimationController.listeners changed while being walked');
    }
  };
}
