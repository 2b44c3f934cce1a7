import { createContext, use } from 'react';
import type { BottomSheetDragState } from './bottom_sheet_drag_state';

export const BottomSheetStateContext = createContext<BottomSheetDragState | null>(null);

/** The enclosing sheet's drag state, or null outside a bottom sheet. */
export function useBottomSheetState(): BottomSheetDragState | null {
  return use(BottomSheetStateContext);
}
