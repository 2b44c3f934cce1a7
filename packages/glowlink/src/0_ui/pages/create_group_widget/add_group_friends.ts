import type { RefObject } from 'react';
import { platformServices } from 'platform';
import { TcIcons } from 'tilecast_ui';
import type { BuildContext } from 'toolkit';
import { appTranslate } from '../../../models/app_translate';
import { contextGo } from '../../../router/tc_router/tc_router_context';
import { TcFriendSelectionSheetPageModel } from '../../tilecast_ui/selection_list/friends_selection_list/friend_selection_sheet_models';
import { tcOpenFriendSelectionSheet } from '../../tilecast_ui/selection_list/friends_selection_list/tc_open_friend_selection_sheet';

/** The wait for the keyboard to close before a sheet opens or the page is left. */
export const keyboardCloseMs = 400;

const wait = (ms: number) =>
  new Promise<void>((resolve) => platformServices().clock.setTimeout(resolve, ms));

/**
 * Opens the friend sheet on `candidates` (after closing the keyboard); the chosen ids in
 * candidate order when submitted, else undefined. "Find more friends" leaves for the search.
 */
export async function chooseGroupFriends(
  context: BuildContext,
  focus: RefObject<HTMLInputElement | null>,
  candidates: readonly string[],
): Promise<readonly string[] | undefined> {
  const field = focus.current;
  if (field && field.ownerDocument.activeElement === field) {
    field.blur();
    await wait(keyboardCloseMs);
  }
  const model = new TcFriendSelectionSheetPageModel(
    appTranslate('Friends'),
    {
      text: appTranslate('Find more friends'),
      icon: TcIcons.search,
      onPressed: async () => {
        context.navigator().pop();
        await wait(keyboardCloseMs);
        contextGo(context, '/home/searchForFriends?homeTab=profile');
      },
    },
    appTranslate('Add'),
    TcIcons.add,
    candidates,
  );
  const result = await tcOpenFriendSelectionSheet(context, model);
  return result?.submitted ? result.selectedIds : undefined;
}
