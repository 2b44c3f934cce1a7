import { skip } from 'rxjs';
import { platformServices, type AppLifecycle } from 'platform';

/** A synchronisation service as a repository runs it. */
export interface LifecycleService {
  start(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** Paused stops the service; resumed starts it again (a new catch-up first); other states: nothing. */
export function applyAppLifecycleState(state: string, service: LifecycleService): void {
  if (state === 'paused') void service.stop();
  else if (state === 'resumed') void service.start();
}

/**
 * Starts the service (not waited for) and calls `onChange` for every later lifecycle state.
 * `dispose` unregisters and disposes the service.
 */
export function followAppLifecycle(
  service: LifecycleService,
  onChange: (state: string) => void,
  lifecycle: AppLifecycle = platformServices().lifecycle,
): { dispose(): Promise<void> } {
  void service.start();
  const subscription = lifecycle.states.pipe(skip(1)).subscribe(onChange);
  return {
    async dispose() {
      subscription.unsubscribe();
      await service.dispose();
    },
  };
}
