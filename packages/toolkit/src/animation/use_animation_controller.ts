import { useState } from 'react';
import type { AnimationController, AnimationControllerOptions } from './animation_controller';
import type { FrameScheduler } from './frame_scheduler';
import { useTickerProvider } from './use_ticker_provider';

/**
 * One controller for the component's lifetime, ticking while the component is mounted and
 * its `TickerMode` is on. Unmounting mutes its ticker, so nothing keeps it alive, and a
 * StrictMode remount picks up where it was. Start runs in effects, not in `create`: StrictMode
 * may call `create` twice and drop one result.
 */
export function useAnimationController(
  create: (options: Pick<AnimationControllerOptions, 'vsync'>) => AnimationController,
  scheduler?: FrameScheduler,
): AnimationController {
  const vsync = useTickerProvider(scheduler);
  const [controller] = useState(() => create({ vsync }));
  return controller;
}
