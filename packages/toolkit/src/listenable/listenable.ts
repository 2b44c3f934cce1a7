/** Something that tells its listeners that it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A listenable with a current value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}
