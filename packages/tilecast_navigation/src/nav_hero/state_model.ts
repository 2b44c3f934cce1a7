import type { Offset } from 'tilecast_animations';
import type { TcPageRouteHandle } from '../navigation/tc_page_route_handle';
import type { TcNavHeroState } from './tc_nav_hero_state';

/** A registered container: its tag, its state and its route. */
export interface HeroRef {
  readonly tag: unknown;
  readonly state: TcNavHeroState;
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
  topLeft: { dx: 0, dy: 0 },
  bottomRight: { dx: 0, dy: 0 },
  opacity: 1,
};
