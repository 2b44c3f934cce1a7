import { ChangeNotifier } from './change_notifier';
import type { ValueListenable } from './listenable';

/** A change notifier holding one value; setting an equal value (Object.is) notifies no one. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
