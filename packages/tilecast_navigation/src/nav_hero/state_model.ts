import type { Offset } from 'tilecast_animations';
import type { TcPageRouteHandle } from '../navigation/tc_page_route_handle';
import type { Listenable, TickerProvider } from 'toolkit';

/** A container's flight as the synchronizer sees it. */
export interface TcNavHeroFlight extends Listenable {
  readonly value: TcNavHeroAnimationValue;
  readonly isAnimating: boolean;
  readonly target: TcNavHeroStateHandle | null;
  animate(
    fadeIn: boolean,
    from: TcNavHeroMeasurement,
    to: TcNavHeroMeasurement,
    target: TcNavHeroStateHandle,
  ): void;
}

/** A container's state as flights and the synchronizer see it. */
export interface TcNavHeroStateHandle extends TickerProvider {
  readonly mounted: boolean;
  readonly animationController: TcNavHeroFlight;
  measure(): TcNavHeroMeasurement;
}

/** A registered container: its tag, its state and its route. */
export interface HeroRef {
  readonly tag: unknown;
  readonly state: TcNavHeroStateHandle;
  readonly route: TcPageRouteHandle;
}

/** A container's box in global (viewport) coordinates. */
export interface TcNavHeroMeasurement {
  readonly topLeft: Offset;
  readonly bottomRight: Offset;
}

export interface TcNavHeroAnimationValue extends TcNavHeroMeasurement {
  readonly opacity: number;
}

export const initialHeroValue: TcNavHeroAnimationValue = {
  topLeft: { x: 0, y: 0 },
  bottomRight: { x: 0, y: 0 },
  opacity: 1,
};
