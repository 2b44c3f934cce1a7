/*
 * Reads one of two navigator contexts and throws when it is empty, so callers get a navigator
 * without a null check of their own.
 */
import { use } from 'react';
import type { StackNavigator } from './navigation_types';
import { NavigatorContext, RootNavigatorContext } from './navigator_context';

/** The nearest navigator, or the outermost one with `rootNavigator`. */
export function useNavigator(options: { rootNavigator?: boolean } = {}): StackNavigator {
  const navigator = use(options.rootNavigator ? RootNavigatorContext : NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}
