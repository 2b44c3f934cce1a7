/*
 * Gives the navigation tests a phone-sized screen, routes with empty pages, and a working
 * navigator that needs no React tree. `navigatorHarness` registers one synchronizer as an observer
 * and serves the same instance through the navigator's context, so routes and tests look at shared
 * state. Tests move time on with `pump` or `settle`, which drive the shared `FrameScheduler`
 * instance.
 */
import {
  defaultMediaQueryData,
  FrameScheduler,
  Navigator,
  type BuildContext,
  type MediaQueryData,
  type NavigatorObserver,
} from 'toolkit';
import { tcPageRouteAnimationSynchronizerToken } from './synchronizer_tokens';
import { TcPageRoute } from './tc_page_route';
import type { TcPageRouteAnimationController } from './tc_page_route_animation_controller';
import { TcPageRouteAnimationSynchronizer } from './tc_page_route_animation_synchronizer';
import { TcPageRouteAnimationType } from './tc_page_route_animation_type';
import { TcPageSettings } from './tc_page_settings';

/** A 400 x 800 screen with a 24 top and 10 bottom safe area. */
export const phone: MediaQueryData = {
  ...defaultMediaQueryData,
  width: 400,
  height: 800,
  padding: { top: 24, right: 0, bottom: 10, left: 0 },
};

export const allTypes = [
  TcPageRouteAnimationType.slide,
  TcPageRouteAnimationType.bottomSheet,
  TcPageRouteAnimationType.fullScreenModal,
  TcPageRouteAnimationType.dialog,
  TcPageRouteAnimationType.fade,
] as const;

export function pageRoute<T = unknown>(
  type: TcPageRouteAnimationType,
  name?: string,
): TcPageRoute<T> {
  return new TcPageRoute<T>(
    new TcPageSettings<T>({ animationType: type, name, builder: () => null }),
  );
}

/**
 * The `!` checks nothing at run time, so call this on a route that already has its controller.
 */
export const controllerOf = (route: TcPageRoute<unknown>): TcPageRouteAnimationController =>
  route.animationController!;

/** A navigator whose context offers a synchronizer, as below a navigator wrapper. */
export function navigatorHarness(extraObservers: readonly NavigatorObserver[] = []) {
  const synchronizer = new TcPageRouteAnimationSynchronizer();
  const navigator = new Navigator({
    observers: [synchronizer, ...extraObservers],
    requestFocus: false,
  });
  const context: BuildContext = {
    mounted: true,
    // One token is known here; a lookup of anything else throws, which shows a test that a route
    // has come to need a new dependency.
    read: <T>(token: unknown) => {
      if (token !== tcPageRouteAnimationSynchronizerToken) throw new Error('not provided');
      return synchronizer as T;
    },
    navigator: () => navigator,
    get: () => {
      throw new Error('no carrier');
    },
  };
  // Set before `home` is added, so the context is in place when the first route enters.
  navigator.context = context;
  const scheduler = FrameScheduler.instance;
  const pump = (ms = 16) => scheduler.pump(ms);
  const settle = () => {
    // The cap of 300 frames, 4800 ms at 16 ms each, ends the loop even when an animation never
    // comes to rest. No error is raised then.
    for (let i = 0; i < 300 && scheduler.hasScheduledFrame; i++) pump();
  };
  const home = pageRoute(TcPageRouteAnimationType.slide, 'home');
  void navigator.add(home);
  return { synchronizer, navigator, pump, settle, home };
}
