/*
 * Holds the current media query snapshot and tells listeners only when some field differs by
 * value, even if the object is new. Partial updates go through the same setter, so both ways of
 * writing share that check.
 */
import { ChangeNotifier, type ValueListenable } from '../listenable';
import {
  defaultMediaQueryData,
  mediaQueryDataEqual,
  type MediaQueryData,
} from './media_query_data';

/** A current `MediaQueryData` that notifies when it really changes. */
export class MediaQueryStore extends ChangeNotifier implements ValueListenable<MediaQueryData> {
  private current: MediaQueryData;

  constructor(initial: MediaQueryData = defaultMediaQueryData) {
    super();
    this.current = initial;
  }

  get value(): MediaQueryData {
    return this.current;
  }

  set value(next: MediaQueryData) {
    if (mediaQueryDataEqual(next, this.current)) return;
    // Stored before notifying, so listeners that read `value` get the new data.
    this.current = next;
    this.notifyListeners();
  }

  /** Replaces some fields. */
  update(changes: Partial<MediaQueryData>): void {
    // The merge is shallow: a given `padding` replaces all four edges.
    this.value = { ...this.current, ...changes };
  }
}
