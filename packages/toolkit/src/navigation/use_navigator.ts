import { use } from 'react';
import type { Navigator } from './navigator';
import { NavigatorContext, RootNavigatorContext } from './navigator_context';

/** The nearest navigator, or the outermost one with `rootNavigator`. */
export function useNavigator(options: { rootNavigator?: boolean } = {}): Navigator {
  const navigator = use(options.rootNavigator ? RootNavigatorContext : NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}
