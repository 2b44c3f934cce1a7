import type { Clock, TimerHandle } from './clock';

interface FakeTimer {
  readonly seq: number;
  readonly due: number;
  readonly fn: () => void;
}

/**
 * A clock that moves only when told to. `advance` runs due timers in time order (ties in the
 * order they were set), including timers that earlier callbacks set within the advanced span.
 */
export class FakeClock implements Clock {
  private current: number;
  private nextSeq = 0;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(startMs = 0) {
    this.current = checkTime(startMs, 'start time');
  }

  now(): number {
    return this.current;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const seq = this.nextSeq++;
    this.timers.set(seq, { seq, due: this.current + delay, fn });
    return seq as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as unknown as number);
  }

  /** Timers set and not yet run or cleared. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    if (!(Number.isFinite(ms) && ms >= 0)) {
      throw new RangeError(`FakeClock.advance needs a finite, non-negative ms, got ${ms}`);
    }
    const target = this.current + ms;
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.timers.delete(timer.seq);
      this.current = timer.due;
      timer.fn();
    }
    this.current = target;
  }

  /**
   * Sets the time. Forward moves behave as `advance`; a backward move runs nothing, and
   * pending timers keep their due times.
   */
  set(ms: number): void {
    const target = checkTime(ms, 'time');
    if (target >= this.current) this.advance(target - this.current);
    else this.current = target;
  }

  private nextDue(limit: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > limit) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) {
        best = timer;
      }
    }
    return best;
  }
}

function checkTime(ms: number, what: string): number {
  if (!Number.isFinite(ms)) throw new RangeError(`FakeClock ${what} must be finite, got ${ms}`);
  return ms;
}
