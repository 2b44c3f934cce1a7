import { use, useLayoutEffect, useState, type RefObject } from 'react';
import { useBuildContext } from '../scopes/build_context';
import { useDisposeOnUnmount } from '../scopes/use_dispose_on_unmount';
import { Navigator } from './navigator';
import { NavigatorContext, RootNavigatorContext } from './navigator_context';
import type { NavigatorObserver } from './navigator_observer';
import { Overlay } from './overlay';
import type { Page } from './page';
import type { Route } from './route';

export interface NavigatorViewProps {
  /** The page-based routes, bottom first; a router passes a new list on every change. */
  pages?: readonly Page<unknown>[];
  /** Routes put on an empty stack at mount when no pages are given. */
  initialRoutes?: () => Route<unknown>[];
  observers?: readonly NavigatorObserver[];
  onDidRemovePage?: (page: Page<unknown>) => void;
  requestFocus?: boolean;
  /** Receives the navigator while mounted. */
  navigatorKey?: RefObject<Navigator | null>;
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
