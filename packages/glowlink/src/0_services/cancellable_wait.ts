import type { Clock, TimerHandle } from 'platform';

/** Waits on a clock; `cancelAll` ends every pending wait at once (resolving false). */
export class CancellableWaits {
  private readonly pending = new Map<TimerHandle, (done: boolean) => void>();

  constructor(private readonly clock: Clock) {}

  /** True when the time passed, false when cancelled. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const handle = this.clock.setTimeout(() => {
        this.pending.delete(handle);
        resolve(true);
      }, ms);
      this.pending.set(handle, resolve);
    });
  }

  cancelAll(): void {
    for (const [handle, resolve] of this.pending) {
      this.clock.clearTimeout(handle);
      resolve(false);
    }
    this.pending.clear();
  }

  get size(): number {
    return this.pending.size;
  }
}
