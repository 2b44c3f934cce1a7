/**
 * Limits how much each key may use of a named allowance within a time window. `take` both checks
 * and counts, while `exhausted` only looks, for callers that must know the state before deciding
 * whether to count. Both read the same map of windows and the injected clock, and a window that
 * has run out is treated as unused.
 */
export interface RateLimit {
  count: number;
  windowMs: number;
}

export type RateLimitName =
  | 'api'
  | 'lookups'
  | 'sendChat'
  | 'searches'
  | 'friends'
  | 'apiH'
  | 'apiHBytes'
  | 'hostFeed'
  | 'passwordFailures'
  | 'signInMethods'
  | 'signUp'
  | 'passwordReset';

const minute = 60_000;
const hour = 60 * minute;

/**
 * `count` is in whatever unit callers pass as `amount`: single calls for most names, but 200 ×
 * 1024 × 1024 = 209,715,200 for `apiHBytes`.
 */
export const defaultRateLimits: Record<RateLimitName, RateLimit> = {
  api: { count: 300, windowMs: minute },
  lookups: { count: 6000, windowMs: minute },
  sendChat: { count: 120, windowMs: minute },
  searches: { count: 60, windowMs: minute },
  friends: { count: 60, windowMs: minute },
  apiH: { count: 30, windowMs: minute },
  apiHBytes: { count: 200 * 1024 * 1024, windowMs: hour },
  hostFeed: { count: 120, windowMs: minute },
  passwordFailures: { count: 10, windowMs: 15 * minute },
  signInMethods: { count: 30, windowMs: minute },
  signUp: { count: 60, windowMs: minute },
  passwordReset: { count: 5, windowMs: hour },
};

/** Fixed-window counters in memory, keyed by limit name and key (uid, address, or "*"). */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; used: number }>();

  constructor(
    private readonly limits: Record<RateLimitName, RateLimit>,
    private readonly now: () => number,
  ) {}

  /** Counts `amount` against the limit; false (and nothing counted) when it would go over. */
  take(name: RateLimitName, key: string, amount = 1): boolean {
    const limit = this.limits[name];
    // The NUL separator keeps name and key apart, so two different pairs don't run together into
    // one id.
    const id = `${name}\u0000${key}`;
    const now = this.now();
    let w = this.windows.get(id);
    // A window starts at the first use, not on the full minute: one opened at second 10 with a
    // 60-second length is replaced from second 70 on.
    if (!w || now - w.start >= limit.windowMs) {
      w = { start: now, used: 0 };
      this.windows.set(id, w);
    }
    // With 118 of 120 used, an amount of 5 is refused and leaves 118, so a later 2 still fits.
    if (w.used + amount > limit.count) return false;
    w.used += amount;
    return true;
  }

  /** Whether the limit is already used up, without counting. */
  exhausted(name: RateLimitName, key: string): boolean {
    const w = this.windows.get(`${name}\u0000${key}`);
    if (!w || this.now() - w.start >= this.limits[name].windowMs) return false;
    return w.used >= this.limits[name].count;
  }
}
