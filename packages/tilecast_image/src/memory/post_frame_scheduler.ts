/**
 * Runs callbacks once after the next frame; it does not ask for a frame of its own. Meant to be
 * pointed at the toolkit's frame scheduler once there is one.
 */
export interface PostFrameScheduler {
  schedulePostFrame(callback: () => void): void;
}

/** After the next animation frame's callbacks and their microtasks. */
export const browserPostFrameScheduler: PostFrameScheduler = {
  schedulePostFrame(callback) {
    requestAnimationFrame(() => queueMicrotask(callback));
  },
};

/** For tests: callbacks run on `pump()`; ones added while pumping wait for the next pump. */
export class ManualPostFrameScheduler implements PostFrameScheduler {
  private callbacks: (() => void)[] = [];

  schedulePostFrame(callback: () => void): void {
    this.callbacks.push(callback);
  }

  get pending(): number {
    return this.callbacks.length;
  }

  pump(): void {
    const due = this.callbacks;
    this.callbacks = [];
    for (const callback of due) callback();
  }
}
