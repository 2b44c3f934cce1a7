/*
 * Draws the details form of an existing group from its model and the own uid, and passes taps to
 * the owner. The rows join three groups: the own account with "Leave", the present members without
 * a control, and the newly chosen ones with a remove button. Whether the form can be saved is
 * decided by the model from the name as typed at the moment of rendering.
 */
import { TcButton, TcButtonExt, TcIconView, TcIcons, TcScaffold, useTcColors } from 'tilecast_ui';
import { TcInputField } from '../../../components/tc_input_field';
import { appTranslate } from '../../../models/app_translate';
import { TcLargePrimaryBottomButton } from '../../tilecast_ui/buttons/tc_large_primary_bottom_button';
import { AppIcons } from '../../tilecast_ui/icons/app_icons';
import { GroupMemberList } from '../create_group_widget/group_member_list';
import type { GroupWidgetDetailsPageModel } from './group_widget_details_page_model';

export interface GroupWidgetDetailsPageProps {
  readonly model: GroupWidgetDetailsPageModel;
  /**
   * Decides which row carries "Leave". That row is drawn even when the model's member list is
   * still empty.
   */
  readonly ownUid: string;
  readonly onAddFriendsTap: () => unknown;
  readonly onSubmitUpdate: () => unknown;
  /**
   * Called only for newly chosen members, as the rows of present members have no button.
   */
  readonly onRemoveFriend: (uid: string) => void;
  readonly onLeaveWidget: () => unknown;
  readonly maxMembers: number;
}

/** The details form of a group: name, members, "Leave", "Add friends" and "Update group". */
export function GroupWidgetDetailsPage({
  model,
  ownUid,
  onAddFriendsTap,
  onSubmitUpdate,
  onRemoveFriend,
  onLeaveWidget,
}: GroupWidgetDetailsPageProps) {
  const colors = useTcColors();
  const name = model.groupNameController.text;
  // The own uid is taken out here because its row is added separately; left in, it would appear
  // twice and repeat a React key.
  const others = model.groupMembers.filter((uid) => uid !== ownUid);
  // With own uid me, members [a, me, b] and new member c, the rows are me, a, b, c. The members
  // and the new members must not overlap, since each uid becomes a key.
  const rows = [
    {
      uid: ownUid,
      trailing: (
        <TcButton
          {...TcButtonExt.textButton(
            { text: appTranslate('Leave'), onPressed: onLeaveWidget },
            colors,
          )}
          foregroundColor={colors.red}
        />
      ),
    },
    ...others.map((uid) => ({ uid })),
    ...model.newGroupMembers.map((uid) => ({
      uid,
      trailing: (
        <button
          type="button"
          data-remove-member={uid}
          aria-label={appTranslate('Remove')}
          onClick={() => onRemoveFriend(uid)}
          style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
        >
          <TcIconView icon={AppIcons.close} color={colors.onCanvasMuted} />
        </button>
      ),
    })),
  ];
  // The counter takes the model's memberCount, which includes the new members: 18 present and 3
  // new ones read 21/20, and the update button is disabled. The typed name is passed to canUpdate
  // on each render, so the owner must render again as the text changes.
  return (
    <TcScaffold
      title={appTranslate('Details')}
      showBackButton
      bottomNavigationBar={
        <TcLargePrimaryBottomButton
          label={appTranslate('Update group')}
          loading={model.submitButtonLoading}
          enabled={model.canUpdate(name)}
          onPressed={() => void onSubmitUpdate()}
        />
      }
      child={
        <div style={{ padding: '0 16px' }}>
          <div style={{ height: 16 }} />
          <TcInputField
            model={{
              controller: model.groupNameController,
              focusNode: model.groupNameFocusNode,
              hintText: appTranslate('Group name'),
              enabled: true,
              isPassword: false,
              autovalidateMode: 'onUserInteraction',
              keyboardType: 'text',
              maxLength: 80,
              autofocus: false,
            }}
          />
          <div style={{ height: 32 }} />
          <GroupMemberList count={model.memberCount} rows={rows} />
          <div style={{ height: 32 }} />
          <div style={{ display: 'flex' }}>
            <TcButton
              text={appTranslate('Add friends')}
              icon={TcIcons.people}
              onPressed={onAddFriendsTap}
            />
          </div>
          <div style={{ height: 246 }} />
        </div>
      }
    />
  );
}
