import type { TcPageSettings } from 'tilecast_navigation';
import type { TcRouterState } from '../tc_router';
import { ErrorPage } from './error_page';
import { routePage } from './route_page';

/** The error page of a router whose "Home" leads to `homeLocation`. */
export function errorBuilder(homeLocation: string) {
  return (state: TcRouterState): TcPageSettings =>
    routePage(
      { ...state, pageKey: `error:${state.location}` },
      <ErrorPage kind={state.error?.kind} location={state.location} homeLocation={homeLocation} />,
    );
}
