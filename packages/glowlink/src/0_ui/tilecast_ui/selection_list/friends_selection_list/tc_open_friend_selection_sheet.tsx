import type { BuildContext } from 'toolkit';
import { tcShowScrollableBottomSheet } from 'tilecast_ui';
import type {
  FriendSelectionSheetRouteReturnModel,
  TcFriendSelectionSheetPageModel,
} from './friend_selection_sheet_models';
import { TcFriendSelectionSheetRoute } from './tc_friend_selection_sheet_route';

/** The sheet's share of the height it may take, at first and at its smallest. */
export const friendSelectionSheetFraction = 0.8;

/**
 * Opens the friend multi-select sheet; completes with what it closed with, or undefined when it
 * was dismissed (dragged down, tapped outside, back).
 */
export function tcOpenFriendSelectionSheet(
  context: BuildContext,
  model: TcFriendSelectionSheetPageModel,
): Promise<FriendSelectionSheetRouteReturnModel | undefined> {
  return tcShowScrollableBottomSheet<FriendSelectionSheetRouteReturnModel>(
    context,
    (_, controller) => (
      <div
        data-tc-friend-selection-sheet=""
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          borderTopLeftRadius: 32,
          borderTopRightRadius: 32,
          overflow: 'hidden',
        }}
      >
        <TcFriendSelectionSheetRoute model={model} controller={controller} />
      </div>
    ),
    {
      initialFraction: friendSelectionSheetFraction,
      minFraction: friendSelectionSheetFraction,
      maxHeightFraction: 1,
      backgroundColor: 'transparent',
      keepTopInsetClear: true,
    },
  );
}
