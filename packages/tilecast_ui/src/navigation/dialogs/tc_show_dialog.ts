import type { ReactNode } from 'react';
import { TcPageRoute, TcPageRouteAnimationType, TcPageSettings } from 'tilecast_navigation';
import type { BuildContext } from 'toolkit';

/**
 * Opens `builder` as a dialog route (no colour, no blur, can pop) on the root navigator, or on
 * the nearest one; completes with the value it is popped with.
 */
export function tcShowDialog<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  useRootNavigator = true,
): Promise<T | undefined> {
  const navigator = context.navigator({ rootNavigator: useRootNavigator });
  return navigator.push(
    new TcPageRoute<T>(
      new TcPageSettings<T>({
        animationType: TcPageRouteAnimationType.dialog,
        canPop: true,
        builder,
      }),
    ),
  );
}

export const TcShowDialogExt = { tcShowDialog };
