/*
 * Translates a source's visibility into app states. The constructor reads the first value and
 * starts listening; each event then re-reads the source and pushes the result to subscribers,
 * skipping repeats. The owner must call dispose() to detach the listener.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** What the lifecycle reads from: `document` in a page. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The page's lifecycle from Page Visibility: visible is resumed, hidden is paused. */
export class PageVisibilityLifecycle implements AppLifecycle {
  private readonly subject: BehaviorSubject<AppLifecycleState>;
  /**
   * An arrow function held in a field keeps `this` and gives dispose() the same reference that was
   * registered; removeEventListener ignores a different function.
   */
  private readonly onChange = () => this.subject.next(stateOf(this.source));
  readonly states: Observable<AppLifecycleState>;

  constructor(private readonly source: VisibilitySource = document) {
    this.subject = new BehaviorSubject(stateOf(source));
    this.states = this.subject.pipe(distinctUntilChanged());
    source.addEventListener('visibilitychange', this.onChange);
  }

  get state(): AppLifecycleState {
    return this.subject.getValue();
  }

  /** Stops listening; `states` completes. */
  dispose(): void {
    this.source.removeEventListener('visibilitychange', this.onChange);
    // The last state can still be read from `state` after completion.
    this.subject.complete();
  }
}

function stateOf(source: VisibilitySource): AppLifecycleState {
  // Any value other than 'visible' counts as paused.
  return source.visibilityState === 'visible' ? 'resumed' : 'paused';
}
