/*
 * Describes routes, their settings and their animation controllers as interfaces, so the animation
 * code, gestures and widgets can work with each other without depending on the concrete classes. A
 * symbol brand marks page routes, and the guard at the end uses it to pick them out of a stack
 * that may hold other kinds of route.
 */
import type { ReactNode, RefObject } from 'react';
import type { Offset } from 'tilecast_animations';
import type {
  BuildContext,
  Listenable,
  MediaQueryData,
  ScrollController,
  StackRoute,
  ValueListenable,
} from 'toolkit';
import type { PredictiveBackEventUpdate } from '../util/predictive_back_event';
import type { PageAnimationEffect } from './page_animation_effect';
import type { PageStorageBucket } from './page_storage';
import type { TcPageRouteAnimationType } from './tc_page_route_animation_type';

/**
 * Each evaluation of this module creates a different symbol, so a route branded by a second loaded
 * copy would not be recognised.
 */
export const tcPageRouteBrand: unique symbol = Symbol('TcPageRoute');

/**
 * Gesture code divides by both sides to get page fractions, so neither may be 0.
 */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** What a route reads of its `TcPageSettings`. */
export interface TcPageSettingsFields {
  readonly animationType: TcPageRouteAnimationType;
  readonly backgroundColor: string | undefined;
  readonly backgroundBlurSigma: number | undefined;
  readonly builder: (context: BuildContext) => ReactNode;
  readonly onPopInvoked: (didPop: boolean, result: unknown) => void;
}

/** A route's `TcPageRouteAnimationController` as the other parts see it. */
export interface TcPageRouteAnimationControllerHandle extends Listenable {
  readonly isDisposed: boolean;
  /**
   * Nominally 0 to 1, but a spring can carry it slightly outside; clamp it before using it as an
   * opacity.
   */
  readonly visibility: number;
  readonly dragOffset: Offset;
  readonly isOpaque: boolean;
  readonly isPredictiveBackActive: boolean;
  readonly predictiveBackProgress: ValueListenable<number>;
  /**
   * A drag calls begin, then drive for each move, then end, which starts the springs and may
   * request a pop. The predictive back methods follow the same order.
   */
  beginDriveAnimationWithGesture(): void;
  driveAnimationWithGesture(delta: Offset, dragOffset: Offset, size: PageSize): void;
  endDriveAnimationWithGesture(size: PageSize, velocity: Offset): void;
  beginPredictiveBackGesture(): void;
  driveAnimationWithPredictiveBack(update: PredictiveBackEventUpdate): void;
  endDriveAnimationWithPredictiveBack(cancelled: boolean): void;
  getValue(media: MediaQueryData): PageAnimationEffect;
  /**
   * Public because controllers call it on one another: the page below asks each route above for
   * its effect, passing itself and the distance between them.
   */
  _getContribution(
    covered: TcPageRouteHandle,
    depth: number,
    media: MediaQueryData,
  ): PageAnimationEffect;
}

/** What the animation code needs of a `TcPageRoute`, without importing the route itself. */
export interface TcPageRouteHandle extends StackRoute<unknown> {
  readonly [tcPageRouteBrand]: true;
  readonly tcPageSettings: TcPageSettingsFields;
  readonly animationType: TcPageRouteAnimationType;
  /**
   * Can be null, so callers use optional chaining and treat such a route as not opaque.
   */
  readonly animationController: TcPageRouteAnimationControllerHandle | null;
  readonly isPopping: ValueListenable<boolean>;
  /** Set from the start of `didPop`. */
  readonly hasBeenPopped: boolean;
  readonly justPushed: boolean;
  readonly pageKey: RefObject<HTMLDivElement | null>;
  readonly containerKey: RefObject<HTMLDivElement | null>;
  readonly pageStorageBucket: PageStorageBucket;
  readonly primaryScrollController: ScrollController;
  /**
   * Takes the same release twice, first in raw units and then as a fraction of the page size.
   */
  requestPop(releaseVelocity: Offset, relativeReleaseVelocity: Offset): void;
  addPopListener(listener: () => void): void;
}

export function isTcPageRoute(route: unknown): route is TcPageRouteHandle {
  // The object and null tests come first because the in operator throws on primitives and null.
  // Only the presence of the brand is checked, and an inherited one counts.
  return typeof route === 'object' && route !== null && tcPageRouteBrand in route;
}
