import type { Offset } from 'tilecast_animations';
import type { StackRoute, ValueListenable } from 'toolkit';
import type { TcPageRouteAnimationController } from './tc_page_route_animation_controller';
import type { TcPageRouteAnimationType } from './tc_page_route_animation_type';

export const tcPageRouteBrand: unique symbol = Symbol('TcPageRoute');

/** What the animation code needs of a `TcPageRoute`, without importing the route itself. */
export interface TcPageRouteHandle extends StackRoute<unknown> {
  readonly [tcPageRouteBrand]: true;
  readonly animationType: TcPageRouteAnimationType;
  readonly animationController: TcPageRouteAnimationController | null;
  readonly isPopping: ValueListenable<boolean>;
  /** Set from the start of `didPop`. */
  readonly hasBeenPopped: boolean;
  readonly justPushed: boolean;
  requestPop(releaseVelocity: Offset, relativeReleaseVelocity: Offset): void;
  addPopListener(listener: () => void): void;
}

export function isTcPageRoute(route: unknown): route is TcPageRouteHandle {
  return typeof route === 'object' && route !== null && tcPageRouteBrand in route;
}
