/** Elapsed whole milliseconds since `start`, until `stop`. */
export class Stopwatch {
  private startedAt: number | undefined;
  private stoppedAt: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  start(): this {
    this.startedAt = this.now();
    this.stoppedAt = undefined;
    return this;
  }

  stop(): void {
    // The first stop counts: `??=` keeps its reading, so stopping again changes nothing, and
    // stopping before a start is ignored.
    if (this.startedAt !== undefined) this.stoppedAt ??= this.now();
  }

  get elapsedMilliseconds(): number {
    if (this.startedAt === undefined) return 0;
    // Truncated, not rounded: from 1000.2 to 1003.9 gives 3.
    return Math.trunc((this.stoppedAt ?? this.now()) - this.startedAt);
  }
}
