import type { ReactNode } from 'react';
import { ModalBottomSheetRoute, type BuildContext, type ScrollController } from 'toolkit';
import { ScrollableBottomSheetContainer } from './tc_scrollable_bottom_sheet_container';

/**
 * Shows the toolkit's modal bottom sheet (card background, no handle, inside the safe area, the
 * default height limit) holding a `ScrollableBottomSheetContainer` around `builder`; completes
 * with the sheet's result, or undefined when it is dismissed.
 */
export function tcShowScrollableBottomSheet<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext, controller: ScrollController) => ReactNode,
): Promise<T | undefined> {
  return context.navigator().push(
    new ModalBottomSheetRoute<T>({
      // The theme's palette as CSS custom properties (the sheet sits inside the theme element).
      backgroundColor: 'var(--tc-card)',
      builder: () => <ScrollableBottomSheetContainer builder={builder} />,
    }),
  );
}

export const TcShowBottomSheetExt = { tcShowScrollableBottomSheet };
