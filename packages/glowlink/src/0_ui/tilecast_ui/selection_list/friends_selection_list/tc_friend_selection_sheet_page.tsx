import { memo } from 'react';
import type { ScrollController } from 'toolkit';
import {
  TcButton,
  TcCheckbox,
  TcIconButton,
  TcScaffold,
  TcSuperSliverList,
  useTcColors,
} from 'tilecast_ui';
import { appTranslate } from '../../../../models/app_translate';
import { TcLargePrimaryBottomButton } from '../../buttons/tc_large_primary_bottom_button';
import { AppIcons } from '../../icons/app_icons';
import { TcFriendTile } from '../../tiles/friend_tiles/tc_friend_tile';
import type { TcFriendSelectionSheetPageModel } from './friend_selection_sheet_models';

export interface TcFriendSelectionSheetPageProps {
  readonly model: TcFriendSelectionSheetPageModel;
  readonly controller: ScrollController;
  readonly selected: ReadonlyMap<string, boolean>;
  readonly onFriendTapped: (userId: string) => void;
  readonly onSubmit: () => void;
  readonly onClose: () => void;
}

/** A row's height before it is measured: the tile and its padding. */
const estimatedRowExtent = 84;

/** The friend sheet's layout: the candidates with a tick box each, and the submit button. */
export function TcFriendSelectionSheetPage(props: TcFriendSelectionSheetPageProps) {
  const { model, controller, selected, onFriendTapped } = props;
  const colors = useTcColors();
  const ids = model.candidateIds;
  const anySelected = ids.some((id) => selected.get(id) === true);
  return (
    <TcScaffold
      title={model.title}
      showBackButton
      leading={
        <TcIconButton
          icon={AppIcons.close}
          iconColor={colors.onCanvas}
          label={appTranslate('Close')}
          onTap={props.onClose}
        />
      }
      bottomOverlay={
        <TcLargePrimaryBottomButton
          label={model.submitLabel}
          icon={model.submitIcon}
          loading={false}
          enabled={anySelected}
          onPressed={props.onSubmit}
        />
      }
      physics="bouncing"
      controller={controller}
      slivers={[]}
      child={
        <div data-tc-friend-selection-list="" style={{ display: 'flex', flexDirection: 'column' }}>
          {ids.length === 0 && (
            <div data-tc-friend-selection-extra="" style={{ display: 'flex', padding: 8 }}>
              <TcButton {...model.extraButton} />
            </div>
          )}
          <TcSuperSliverList
            count={ids.length}
            itemKey={(i) => ids[i]!}
            estimatedExtent={estimatedRowExtent}
            // One row built beyond each edge: fewer rows to mount and measure per frame.
            cacheExtent={estimatedRowExtent}
            controller={controller}
            renderItem={(i) => (
              <FriendRow
                userId={ids[i]!}
                ticked={selected.get(ids[i]!) === true}
                onFriendTapped={onFriendTapped}
              />
            )}
          />
          <div style={{ height: 246, flex: 'none' }} />
        </div>
      }
    />
  );
}

/** One candidate's row; rebuilt only when its tick changes, not as the list scrolls. */
const FriendRow = memo(function FriendRow({
  userId,
  ticked,
  onFriendTapped,
}: {
  userId: string;
  ticked: boolean;
  onFriendTapped: (userId: string) => void;
}) {
  // Contained, so a row entering or leaving the window does not repaint the others.
  return (
    <div style={{ padding: 8, contain: 'layout paint' }}>
      <TcFriendTile
        userId={userId}
        onTap={() => onFriendTapped(userId)}
        trailing={
          // Pointer taps go to the tile; the box still takes the keyboard.
          <span style={{ display: 'flex', pointerEvents: 'none' }}>
            <TcCheckbox value={ticked} onChanged={() => onFriendTapped(userId)} />
          </span>
        }
      />
    </div>
  );
});
