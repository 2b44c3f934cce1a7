/*
 * Holds a state that callers change through set(). The value goes into a BehaviorSubject, which
 * answers reads of the current state and feeds the stream with repeats removed.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A lifecycle moved by hand, for tests and for hosts without page visibility. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly subject: BehaviorSubject<AppLifecycleState>;
  readonly states: Observable<AppLifecycleState>;

  constructor(initial: AppLifecycleState = 'resumed') {
    this.subject = new BehaviorSubject(initial);
    this.states = this.subject.pipe(distinctUntilChanged());
  }

  get state(): AppLifecycleState {
    return this.subject.getValue();
  }

  set(state: AppLifecycleState): void {
    // Checked at run time because a cast can get past the type. Throwing before next() leaves the
    // state and its subscribers untouched.
    if (state !== 'resumed' && state !== 'paused') {
      throw new TypeError(`Unknown lifecycle state: ${String(state)}`);
    }
    this.subject.next(state);
  }
}
