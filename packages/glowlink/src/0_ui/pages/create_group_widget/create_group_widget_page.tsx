/*
 * Draws the new-group form from a model and reports taps through callbacks, keeping no state of
 * its own. A change comes back as a new model from the owner, which passes through the same
 * rendering again. The rules for the button and the counter come from the shared form rules, so
 * the two agree on the limit.
 */
import {
  TcButton,
  TcIconView,
  TcIcons,
  TcScaffold,
  tcTextStyleWithColor,
  useTcColors,
  useTcTextStyles,
} from 'tilecast_ui';
import { TcInputField } from '../../../components/tc_input_field';
import { appTranslate } from '../../../models/app_translate';
import { TcLargePrimaryBottomButton } from '../../tilecast_ui/buttons/tc_large_primary_bottom_button';
import { AppIcons } from '../../tilecast_ui/icons/app_icons';
import type { CreateGroupWidgetPageModel } from './create_group_widget_page_model';
import { canCreateGroup } from './group_form_rules';
import { GroupMemberList } from './group_member_list';

/**
 * The callbacks change nothing here: after onRemoveFriend the row disappears only when the owner
 * passes a model without that uid. The two tap handlers return unknown so that async functions
 * fit.
 */
export interface CreateGroupWidgetPageProps {
  readonly model: CreateGroupWidgetPageModel;
  readonly onAddFriendsTap: () => unknown;
  readonly onCreateWidgetTap: () => unknown;
  readonly onRemoveFriend: (uid: string) => void;
  readonly maxMembers: number;
}

/** The new-group form: name, members and "Create group". */
export function CreateGroupWidgetPage({
  model,
  onAddFriendsTap,
  onCreateWidgetTap,
  onRemoveFriend,
}: CreateGroupWidgetPageProps) {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  // Read once per render and not subscribed to, so the owner must render again when the text
  // changes; otherwise the button's enabled state would lag behind the typing.
  const name = model.groupNameController.text;
  // "Trio" with 20 members enables the button, while 21 members or an empty name disable it. "Add
  // friends" stays usable above the limit, and removing a member brings the form back under it.
  // Row 0 has no remove button because the owner puts the creator first, so that order must be
  // kept whenever the list is changed.
  return (
    <TcScaffold
      title={appTranslate('New group')}
      showBackButton
      bottomOverlay={
        <TcLargePrimaryBottomButton
          label={appTranslate('Create group')}
          loading={model.creatingWidgetLoading}
          enabled={canCreateGroup(name, model.groupMembers.length)}
          onPressed={() => void onCreateWidgetTap()}
        />
      }
      child={
        <div style={{ padding: '0 16px' }}>
          <p style={{ ...tcTextStyleWithColor(styles.body, colors.onCanvas), margin: 0 }}>
            {appTranslate('Create a group to share a home screen widget with your friends')}
          </p>
          <div style={{ height: 32 }} />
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
          <GroupMemberList
            count={model.groupMembers.length}
            rows={model.groupMembers.map((uid, index) => ({
              uid,
              trailing:
                index === 0 ? undefined : (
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
            }))}
          />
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
