/*
 * Renders one row for a user through UserTile, choosing its button from the model's status. It
 * keeps no state of its own: taps and button presses go to the callbacks in the props. A changed
 * status therefore shows once the parent passes an updated model.
 */
import { useTcLocalization } from 'tilecast_localization';
import { TcButton } from '../../buttons/tc_button';
import { useFormatUsername } from '../../extensions';
import type { TcBorderRadius } from '../../layout/tc_section_builder';
import { UserTile } from '../profile2/user_tile';
import type { UserSearchModel } from './user_search_model';
import { UserStatus } from './user_status';

export interface UserSearchResultTileProps {
  readonly borderRadius: TcBorderRadius;
  readonly model: UserSearchModel;
  readonly onAccept: () => Promise<void>;
  readonly onAdd: () => Promise<void>;
  readonly onTap: () => void;
}

/** A found or suggested user: user name over display name, "Accept" or "Add" by status. */
export function UserSearchResultTile({
  borderRadius,
  model,
  onAccept,
  onAdd,
  onTap,
}: UserSearchResultTileProps) {
  const { translate } = useTcLocalization();
  const formatUsername = useFormatUsername();
  // The statuses you, friend and friendRequestSent fall through to undefined, so those rows carry
  // no button but still respond through onTap. A status added to the enum later would land there
  // too.
  const button =
    model.status === UserStatus.friendRequestAcceptable ? (
      <TcButton text={translate('Accept')} height={40} onPressed={onAccept} />
    ) : model.status === UserStatus.none ? (
      <TcButton text={translate('Add')} height={40} onPressed={onAdd} />
    ) : undefined;
  return (
    <UserTile
      key={model.uid}
      uid={model.uid}
      title={formatUsername(model.username)}
      subtitle={model.displayName}
      button={button}
      borderRadius={borderRadius}
      onTap={onTap}
    />
  );
}
