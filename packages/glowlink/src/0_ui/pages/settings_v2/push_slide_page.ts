import type { ReactNode } from 'react';
import { TcPageRoute, TcPageRouteAnimationType, TcPageSettings } from 'tilecast_navigation';
import type { BuildContext } from 'toolkit';

/** Pushes `page` on the nearest navigator in a poppable slide route. */
export function pushSlidePage(context: BuildContext, page: () => ReactNode): Promise<unknown> {
  return context.navigator().push(
    new TcPageRoute(
      new TcPageSettings({
        animationType: TcPageRouteAnimationType.slide,
        canPop: true,
        builder: page,
      }),
    ),
  );
}
