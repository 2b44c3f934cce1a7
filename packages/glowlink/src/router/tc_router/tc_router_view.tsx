/*
 * Subscribes to a router and hands its page list to a navigator. Pages the navigator removes are
 * reported back, so the location follows them.
 */
import { useCallback, useEffect } from 'react';
import { NavigatorView, useListenable, type PageDescription } from 'toolkit';
import type { TcRouter } from './tc_router';
import { TcRouterContext } from './tc_router_context';

/** Shows a router's pages in a navigator and offers the router to the subtree. */
export function TcRouterView({ router }: { router: TcRouter }) {
  const pages = useListenable(router, (r) => r.pages);
  const onDidRemovePage = useCallback(
    (page: PageDescription<unknown>) => router.didRemovePage(page),
    [router],
  );
  // Whatever `onAttach` returns becomes the effect's cleanup, run on unmount or before another
  // router attaches.
  useEffect(() => router.config.onAttach?.(router), [router]);
  return (
    <TcRouterContext value={router}>
      <NavigatorView
        pages={pages}
        observers={router.observers}
        onDidRemovePage={onDidRemovePage}
        navigatorKey={router.navigatorKey}
      />
    </TcRouterContext>
  );
}
