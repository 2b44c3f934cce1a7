import { use, useLayoutEffect, useState, type RefObject } from 'react';
import { useBuildContext } from '../scopes/build_context';
import { useDisposeOnUnmount } from '../scopes/use_dispose_on_unmount';
import { Navigator } from './navigator';
import { NavigatorContext, RootNavigatorContext } from './navigator_context';
import { Overlay } from './overlay';
import type {
  NavigatorObserver,
  PageDescription,
  StackNavigator,
  StackRoute,
} from './navigation_types';

export interface NavigatorViewProps {
  /** The page-based routes, bottom first; a router passes a new list on every change. */
  pages?: readonly PageDescription<unknown>[];
  /** Routes put on an empty stack at mount when no pages are given. */
  initialRoutes?: () => StackRoute<unknown>[];
  observers?: readonly NavigatorObserver[];
  onDidRemovePage?: (page: PageDescription<unknown>) => void;
  requestFocus?: boolean;
  /** Receives the navigator while mounted. */
  navigatorKey?: RefObject<StackNavigator | null>;
}

/** Renders a `Navigator`'s overlay and offers the navigator to the subtree. */
export function NavigatorView({
  pages,
  initialRoutes,
  observers,
  onDidRemovePage,
  requestFocus = true,
  navigatorKey,
}: NavigatorViewProps) {
  const parent = use(NavigatorContext);
  const root = use(RootNavigatorContext);
  const [navigator] = useState(() => new Navigator({ parent }));
  navigator.context = useBuildContext();
  useDisposeOnUnmount(navigator);

  useLayoutEffect(() => {
    navigator.observers = observers ?? [];
    navigator.onDidRemovePage = onDidRemovePage;
    navigator.requestFocus = requestFocus;
  });

  useLayoutEffect(() => {
    if (pages) navigator.updatePages(pages);
    else if (initialRoutes && navigator.routes.length === 0) {
      for (const route of initialRoutes()) void navigator.add(route);
    }
    // The initial routes are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, pages]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  return (
    <RootNavigatorContext value={root ?? navigator}>
      <NavigatorContext value={navigator}>
        <Overlay overlay={navigator.overlay} />
      </NavigatorContext>
    </RootNavigatorContext>
  );
}
