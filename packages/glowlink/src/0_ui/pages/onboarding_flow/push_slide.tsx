import type { ReactNode } from 'react';
import { TcPageRoute, TcPageRouteAnimationType, TcPageSettings } from 'tilecast_navigation';
import { Navigator, type BuildContext } from 'toolkit';

/** Pushes `page` as a poppable slide on the navigator of `context`. */
export function pushSlide(context: BuildContext, page: ReactNode): void {
  void Navigator.of(context).push(
    new TcPageRoute(
      new TcPageSettings({
        animationType: TcPageRouteAnimationType.slide,
        canPop: true,
        builder: () => page,
      }),
    ),
  );
}
