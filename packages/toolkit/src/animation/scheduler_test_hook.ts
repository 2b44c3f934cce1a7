import { FrameScheduler } from './frame_scheduler';

declare global {
  interface Window {
    __tcTest?: Record<string, unknown>;
  }
}

/** The browser hook: pumps one frame after `ms`, then lets its microtasks and renders run. */
export type TestPump = (ms?: number) => Promise<void>;

/**
 * Switches the scheduler (the process-wide one by default) to the manual clock and installs
 * `window.__tcTest.pump`, so a test drives frames itself. Call it only in test builds.
 */
export function installSchedulerTestHook(scheduler = FrameScheduler.instance): TestPump {
  scheduler.useManualClock();
  const pump: TestPump = async (ms = 16) => {
    scheduler.pump(ms);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  };
  if (typeof window !== 'undefined') window.__tcTest = { ...window.__tcTest, pump };
  return pump;
}
