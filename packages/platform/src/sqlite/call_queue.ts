/**
 * Orders a database's calls. A pipelined call goes to the connection at once, without waiting
 * for the ones before it (the connection keeps the order it was given); an exclusive call
 * starts once everything before it has settled, and pipelined calls made meanwhile wait for
 * it. A failed call does not stop the ones after it.
 */
export class CallQueue {
  /** Settles once every call issued so far has settled. */
  private idle: Promise<unknown> = Promise.resolve();
  /** Set while an exclusive call is waiting or running; settles when it is done. */
  private gate: Promise<void> | undefined;

  pipelined<T>(task: () => Promise<T>): Promise<T> {
    const result = this.gate ? this.gate.then(task) : start(task);
    this.track(result);
    return result;
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const result = this.idle.then(task);
    this.track(result);
    const gate = result.then(ignore, ignore);
    this.gate = gate;
    // Registered before any call that waits on the gate, so it clears first.
    void gate.then(() => {
      if (this.gate === gate) this.gate = undefined;
    });
    return result;
  }

  private track(result: Promise<unknown>): void {
    this.idle = Promise.all([this.idle, result.then(ignore, ignore)]);
  }
}

function ignore(): void {}

/** Runs `task` now; a synchronous throw becomes a rejection. */
function start<T>(task: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(task()));
}
