/** Something that tells its listeners that it changed. */
export interface Listenable {
  /** How many times it has notified, where it counts; lets hooks catch changes made before they subscribed. */
  readonly changeCount?: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A listenable with a current value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}
