import { skip, type Subscription } from 'rxjs';
import type { AppLifecycle } from 'platform';

/** A synchronisation service as a repository runs it. */
export interface LifecycleService {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** Paused stops the service; resumed starts it again (a new catch-up first); other states: nothing. */
export function applyAppLifecycleState(state: string, service: LifecycleService): void {
  if (state === 'paused') void service.stop();
  else if (state === 'resumed') void service.start();
}

/** Calls `onChange` for every lifecycle state after the current one, until unsubscribed. */
export function followAppLifecycle(
  lifecycle: AppLifecycle,
  onChange: (state: string) => void,
): Subscription {
  return lifecycle.states.pipe(skip(1)).subscribe(onChange);
}
