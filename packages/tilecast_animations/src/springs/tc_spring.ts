import {
  AnimationController,
  SpringSimulation,
  type TickerProvider,
  type ValueListenable,
} from 'toolkit';
import { tcSpringDescription } from './spring_description';

/**
 * The engine of `TcSpringBuilder`: an unbounded controller springing toward a target. It
 * starts at rest on the target and, on a new target, springs from the last value and
 * velocity it ticked with, so a retarget never jumps.
 */
export class TcSpring implements ValueListenable<number> {
  readonly controller: AnimationController;
  private target: number;
  private lastValue: number | null = null;
  private lastVelocity: number | null = null;

  constructor(vsync: TickerProvider, target: number, duration: number) {
    this.target = target;
    this.controller = AnimationController.unbounded({ vsync, value: target });
    this.controller.addListener(() => {
      this.lastValue = this.controller.value;
      this.lastVelocity = this.controller.velocity;
    });
    this.run(target, duration);
  }

  get value(): number {
    return this.controller.value;
  }

  /** Springs toward `target` with the spring for `duration` ms, only when the target changed. */
  setTarget(target: number, duration: number): void {
    if (Object.is(target, this.target)) return;
    this.target = target;
    this.run(target, duration);
  }

  addListener(listener: () => void): void {
    this.controller.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.controller.removeListener(listener);
  }

  dispose(): void {
    this.controller.dispose();
  }

  private run(target: number, duration: number): void {
    const start = this.lastValue ?? target;
    const velocity = this.lastVelocity ?? 0;
    void this.controller.animateWith(
      new SpringSimulation(tcSpringDescription(duration), start, target, velocity),
    );
  }
}
