import type { ReactNode } from 'react';
import { ModalBottomSheetRoute, type BuildContext, type ScrollController } from 'toolkit';
import {
  ScrollableBottomSheetContainer,
  type ScrollableBottomSheetFractions,
} from './tc_scrollable_bottom_sheet_container';

export interface TcScrollableBottomSheetOptions extends ScrollableBottomSheetFractions {
  /** Largest height of the modal sheet as a fraction of the screen; the toolkit's by default. */
  maxHeightFraction?: number;
  /** CSS colour of the modal sheet; the palette's card by default. */
  backgroundColor?: string;
}

/**
 * Shows the toolkit's modal bottom sheet (card background, no handle, inside the safe area, the
 * default height limit) holding a `ScrollableBottomSheetContainer` around `builder`; completes
 * with the sheet's result, or undefined when it is dismissed. `options` change the sheet's
 * fractions, height limit and colour.
 */
export function tcShowScrollableBottomSheet<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext, controller: ScrollController) => ReactNode,
  options: TcScrollableBottomSheetOptions = {},
): Promise<T | undefined> {
  const { maxHeightFraction, backgroundColor, ...fractions } = options;
  return context.navigator().push(
    new ModalBottomSheetRoute<T>({
      // The theme's palette as CSS custom properties (the sheet sits inside the theme element).
      backgroundColor: backgroundColor ?? 'var(--tc-card)',
      maxHeightFraction,
      builder: () => <ScrollableBottomSheetContainer builder={builder} {...fractions} />,
    }),
  );
}

export const TcShowBottomSheetExt = { tcShowScrollableBottomSheet };
