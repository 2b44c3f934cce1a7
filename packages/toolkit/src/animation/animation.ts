import type { ValueListenable } from '../listenable';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value that changes over time, with a status that tells which way it is going. */
export interface Animation<T> extends ValueListenable<T> {
  readonly status: AnimationStatus;
  addStatusListener(listener: (status: AnimationStatus) => void): void;
  removeStatusListener(listener: (status: AnimationStatus) => void): void;
}
