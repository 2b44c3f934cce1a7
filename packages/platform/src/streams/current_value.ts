import { BehaviorSubject, Observable } from 'rxjs';

/** A stream of a current value that can also be read synchronously. */
export interface ReadonlyCurrentValue<T> extends Observable<T> {
  readonly value: T;
}

/**
 * A current value: subscribers get the value at once, then every `set` (equal values included).
 * Hand out `asReadonly()` where callers should only read.
 */
export class CurrentValue<T> extends Observable<T> implements ReadonlyCurrentValue<T> {
  private readonly subject: BehaviorSubject<T>;

  constructor(initial: T) {
    const subject = new BehaviorSubject(initial);
    super((subscriber) => subject.subscribe(subscriber));
    this.subject = subject;
  }

  get value(): T {
    return this.subject.getValue();
  }

  set(value: T): void {
    this.subject.next(value);
  }

  /** Ends the stream; `value` stays readable. */
  complete(): void {
    this.subject.complete();
  }

  asReadonly(): ReadonlyCurrentValue<T> {
    const subject = this.subject;
    return Object.defineProperty(
      new Observable<T>((subscriber) => subject.subscribe(subscriber)),
      'value',
      { get: () => subject.getValue(), enumerable: true },
    ) as ReadonlyCurrentValue<T>;
  }
}
