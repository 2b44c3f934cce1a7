import type { ReactNode } from 'react';
import { TcPageRouteAnimationType, TcPageSettings } from 'tilecast_navigation';
import type { TcRouterState } from '../tc_router';

/** A route's page: a poppable slide keyed by the level's page key. */
export function routePage(state: TcRouterState, child: ReactNode): TcPageSettings {
  return new TcPageSettings({
    key: state.pageKey,
    name: state.matchedLocation,
    animationType: TcPageRouteAnimationType.slide,
    canPop: true,
    builder: () => child,
  });
}
