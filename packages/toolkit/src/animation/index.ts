export type { Animation, AnimationStatus } from './animation';
export { defaultTolerance } from './simulation';
export type { Simulation, Tolerance } from './simulation';
export { FrameScheduler } from './frame_scheduler';
export type { FrameCallback, FrameSchedulerOptions, SchedulerPhase } from './frame_scheduler';
export { installSchedulerTestHook, type TestPump } from './scheduler_test_hook';
export { Ticker, type TickerCallback } from './ticker';
export { TickerCanceled, TickerFuture } from './ticker_future';
export { schedulerTickerProvider, type TickerProvider } from './ticker_provider';
export { TickerModeTickerProvider } from './ticker_mode_ticker_provider';
export { useTickerProvider } from './use_ticker_provider';
export { AnimationController } from './animation_controller';
export type {
  AnimateOptions,
  AnimationControllerOptions,
  RepeatOptions,
} from './animation_controller';
export { useAnimationController } from './use_animation_controller';
export { CurvedAnimation } from './curved_animation';
export { curveOf, flippedCurve, intervalCurve, linearCurve, type Curve } from './curve';
export { Cubic } from './cubic';
export { Curves } from './curves';
export { SpringCurve } from './spring_curve';
export { SpringDescription } from './spring_description';
export { springSolution, type SpringSolution, type SpringType } from './spring_solution';
export { SpringSimulation } from './spring_simulation';
export { ScrollSpringSimulation } from './scroll_spring_simulation';
export { FrictionSimulation } from './friction_simulation';
export {
  BouncingScrollSimulation,
  bouncingScrollSpring,
  type BouncingScrollSimulationOptions,
} from './bouncing_scroll_simulation';
export { nearEqual } from './near_equal';
export { applyStyles, type AnimatedStyles } from './apply_styles';
export { useAnimatedStyle } from './use_animated_style';
export { useListenableSelector } from './use_listenable_selector';
