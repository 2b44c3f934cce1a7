import type { ReactNode } from 'react';
import { TcPageRoute, TcPageRouteAnimationType, TcPageSettings } from 'tilecast_navigation';
import type { StackNavigator } from 'toolkit';

/** Pushes `builder` on `navigator` as a slide route that can pop. */
export function pushSlide(navigator: StackNavigator, builder: () => ReactNode): void {
  void navigator.push(
    new TcPageRoute(
      new TcPageSettings({
        animationType: TcPageRouteAnimationType.slide,
        canPop: true,
        builder,
      }),
    ),
  );
}
