/*
 * Adapts a value computed from another notifier to the listenable interface, and reads numbers
 * given plainly or as listenables.
 */
import type { Listenable, ValueListenable } from 'toolkit';

/** A value read from `source` on demand; listeners are the source's. */
export class DerivedListenable<T> implements ValueListenable<T> {
  constructor(
    private readonly source: Listenable,
    private readonly read: () => T,
  ) {}
  get value(): T {
    // Nothing is cached, so each access runs `read` again.
    return this.read();
  }
  addListener(listener: () => void): void {
    this.source.addListener(listener);
  }
  removeListener(listener: () => void): void {
    this.source.removeListener(listener);
  }
}

export type NumberSource = number | ValueListenable<number>;

export function readNumber(source: NumberSource): number {
  // A listenable gives only its current value; following later changes needs a listener.
  return typeof source === 'number' ? source : source.value;
}
