/*
 * Keeps the ticks of one open sheet and turns its two ways out, submit and close, into a single
 * pop that carries the result. Taps come up from the page, change the map here and go back down as
 * `selected`.
 */
import { useCallback, useRef, useState } from 'react';
import { useBuildContext, type ScrollController } from 'toolkit';
import {
  FriendSelectionSheetRouteReturnModel,
  type TcFriendSelectionSheetPageModel,
} from './friend_selection_sheet_models';
import { TcFriendSelectionSheetPage } from './tc_friend_selection_sheet_page';

export interface TcFriendSelectionSheetRouteProps {
  readonly model: TcFriendSelectionSheetPageModel;
  readonly controller: ScrollController;
}

/** The friend sheet's state: which candidates are ticked, from nothing at each open. */
export function TcFriendSelectionSheetRoute({
  model,
  controller,
}: TcFriendSelectionSheetRouteProps) {
  const context = useBuildContext();
  const [selected, setSelected] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  // Holds the map of the newest render, so `close` reads current ticks whichever render's closure
  // is called.
  const latest = useRef(selected);
  latest.current = selected;
  const closed = useRef(false);

  // Kept stable for the memoised rows: a new function per render would redraw each of them on
  // every tick.
  const onFriendTapped = useCallback((userId: string) => {
    // A missing id counts as unticked, so taps give true, false, true. The map is copied because
    // React skips an update that returns the same object.
    setSelected((previous) => new Map(previous).set(userId, !(previous.get(userId) ?? false)));
  }, []);

  // One close per sheet: a second tap must not pop the page below.
  const close = (submitted: boolean) => {
    if (closed.current) return;
    closed.current = true;
    const ids = model.candidateIds.filter((id) => latest.current.get(id) === true);
    context.navigator().pop(new FriendSelectionSheetRouteReturnModel(ids, submitted));
  };

  return (
    <TcFriendSelectionSheetPage
      model={model}
      controller={controller}
      selected={selected}
      onFriendTapped={onFriendTapped}
      onSubmit={() => close(true)}
      onClose={() => close(false)}
    />
  );
}
