import { Route, ValueNotifier } from 'toolkit';

/** A route that tells listeners when it is popped. */
export abstract class PopObserverMixin<T = unknown> extends Route<T> {
  readonly popListeners: (() => void)[] = [];
  readonly isPopping = new ValueNotifier(false);

  addPopListener(listener: () => void): void {
    this.popListeners.push(listener);
  }

  /** Sets `isPopping`, then calls every listener in order; the list must not change meanwhile. */
  notifyPopListeners(): void {
    this.isPopping.value = true;
    const count = this.popListeners.length;
    for (let i = 0; i < count; i++) {
      this.popListeners[i]!();
      if (this.popListeners.length !== count) {
        throw new Error('popListeners changed while being walked');
      }
    }
  }
}
