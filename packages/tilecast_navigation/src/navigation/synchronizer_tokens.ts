/*
 * Defines typed scope tokens for shared synchronizers. `TcPageRoute` reads the page route one from
 * its navigator's context when it is installed.
 */
import { createScopeToken } from 'toolkit';
import type { TcNavHeroSynchronizer } from '../nav_hero/tc_nav_hero_synchronizer';
import type { TcPageRouteAnimationSynchronizer } from './tc_page_route_animation_synchronizer';

export const tcPageRouteAnimationSynchronizerToken =
  createScopeToken<TcPageRouteAnimationSynchronizer>('TcPageRouteAnimationSynchronizer');

export const tcNavHeroSynchronizerToken =
  createScopeToken<TcNavHeroSynchronizer>('TcNavHeroSynchronizer');
