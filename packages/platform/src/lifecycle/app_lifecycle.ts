import type { Observable } from 'rxjs';

export type AppLifecycleState = 'resumed' | 'paused';

/** Whether the app is in front of the user. `states` gives the current state, then each change. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  readonly states: Observable<AppLifecycleState>;
}
