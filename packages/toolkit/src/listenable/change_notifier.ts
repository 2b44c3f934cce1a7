/*
 * Keeps a list of callbacks and runs them on each notification until disposed. Adding and removing
 * replace the array instead of changing it, so a loop under way keeps walking the list it began
 * with.
 */
import type { Listenable } from './listenable';

/**
 * Notifies its listeners synchronously, in the order they were added. A listener added or
 * removed while notifying takes effect from the next notification.
 */
export class ChangeNotifier implements Listenable {
  private listeners: (() => void)[] = [];
  private disposed = false;
  private notifications = 0;

  get changeCount(): number {
    return this.notifications;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    // Removes one registration; a listener added twice stays once, and an unknown one is ignored.
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners = [...this.listeners.slice(0, i), ...this.listeners.slice(i + 1)];
  }

  notifyListeners(): void {
    if (this.disposed) return;
    // Counted before the listeners run, so they already see the new count.
    this.notifications++;
    for (const listener of this.listeners) {
      // Catching per listener lets the rest still run.
      try {
        listener();
      } catch (error) {
        console.error(`${this.constructor.name}: a listener threw`, error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
