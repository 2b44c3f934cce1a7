/** Rejection reason of `TickerFuture.orCancel` when its ticker was stopped with cancel. */
export class TickerCanceled extends Error {
  constructor() {
    super('The ticker was canceled');
    this.name = 'TickerCanceled';
  }
}

/**
 * Completes when its ticker stops normally. A canceled ticker never completes the future
 * itself; `orCancel` rejects instead, and `whenCompleteOrCancel` runs either way.
 */
export class TickerFuture implements PromiseLike<void> {
  private state: 'pending' | 'complete' | 'canceled' = 'pending';
  private readonly completion: Promise<void>;
  private resolveCompletion!: () => void;
  private cancelable: Promise<void> | null = null;
  private settleCancelable: ((canceled: boolean) => void) | null = null;
  private readonly settled: (() => void)[] = [];

  constructor() {
    this.completion = new Promise<void>((resolve) => (this.resolveCompletion = resolve));
  }

  /** An already completed future, for animations that had nothing to do. */
  static complete(): TickerFuture {
    const future = new TickerFuture();
    future.complete();
    return future;
  }

  get isComplete(): boolean {
    return this.state === 'complete';
  }

  get isCanceled(): boolean {
    return this.state === 'canceled';
  }

  then<R1 = void, R2 = never>(
    onFulfilled?: ((value: void) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.completion.then(onFulfilled, onRejected);
  }

  /** Resolves on completion, rejects with `TickerCanceled` on cancel. */
  get orCancel(): Promise<void> {
    if (!this.cancelable) {
      if (this.state === 'complete') this.cancelable = Promise.resolve();
      else if (this.state === 'canceled') this.cancelable = Promise.reject(new TickerCanceled());
      else {
        this.cancelable = new Promise<void>((resolve, reject) => {
          this.settleCancelable = (canceled) =>
            canceled ? reject(new TickerCanceled()) : resolve();
        });
      }
    }
    return this.cancelable;
  }

  /** Runs `callback` in a microtask once the future completes or is canceled. */
  whenCompleteOrCancel(callback: () => void): void {
    if (this.state !== 'pending') queueMicrotask(callback);
    else this.settled.push(callback);
  }

  /** @internal Called by the ticker. */
  complete(): void {
    if (this.state !== 'pending') return;
    this.state = 'complete';
    this.resolveCompletion();
    this.settle(false);
  }

  /** @internal Called by the ticker. */
  cancel(): void {
    if (this.state !== 'pending') return;
    this.state = 'canceled';
    this.settle(true);
  }

  private settle(canceled: boolean): void {
    this.settleCancelable?.(canceled);
    for (const callback of this.settled.splice(0)) queueMicrotask(callback);
  }
}
