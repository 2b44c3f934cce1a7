import { FrameScheduler } from 'toolkit';

/** Runs callbacks once after the next frame of the toolkit's frame scheduler. */
export interface PostFrameScheduler {
  schedulePostFrame(callback: () => void): void;
}

/** Post-frame callbacks on `scheduler`: the app's one frame clock, or a manual one in tests. */
export function frameSchedulerPostFrame(
  scheduler: FrameScheduler = FrameScheduler.instance,
): PostFrameScheduler {
  return { schedulePostFrame: (callback) => scheduler.addPostFrameCallback(() => callback()) };
}
