/*
 * Keeps the new-group form's model in state, lets friends be added or removed, and submits the
 * group. Each change goes through update, which writes both a ref and the state, because the async
 * handlers outlive the render that made them and must read the newest model. A successful creation
 * leaves the page; a refused one unlocks the form and shows a message.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { cfCreateGroupConv, recordEvent } from 'tilecast_api';
import { TextEditingController, useBuildContext, useListenableChanges, useRead } from 'toolkit';
import { currentAuthUid } from '../../../0_data_local/current_auth_user';
import { appTranslate } from '../../../models/app_translate';
import { privateUserRepositoryToken } from '../../../router/dependencies/scope_tokens';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { contextPop } from '../../../router/tc_router/tc_router_context';
import { useTcObservable } from 'tilecast_ui';
import { chooseGroupFriends } from './add_group_friends';
import { CreateGroupWidgetPage } from './create_group_widget_page';
import { CreateGroupWidgetPageModel } from './create_group_widget_page_model';
import { groupCandidates, maxGroupMembers } from './group_form_rules';

/** The new-group page: owns the form's state and creates the group. */
export function CreateGroupWidgetRoute({
  createGroup = cfCreateGroupConv,
}: {
  /**
   * Resolves to true when the group was created; false leads to the error message.
   */
  createGroup?: (groupName: string, memberUids: string[]) => Promise<boolean>;
}) {
  const context = useBuildContext();
  const privateUsers = useRead(privateUserRepositoryToken);
  const ownStream = useMemo(() => privateUsers.privateUserModel, [privateUsers]);
  const own = useTcObservable(ownStream, undefined);
  const [controller] = useState(() => new TextEditingController());
  const focus = useRef<HTMLInputElement | null>(null);
  // Renders again as the controller changes, which keeps the button in step with the typed name.
  useListenableChanges(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  // The own uid goes first, since the page draws the first row without a remove button.
  const [model, setModel] = useState(
    () => new CreateGroupWidgetPageModel(controller, focus, [currentAuthUid() ?? ''], false),
  );
  const latest = useRef(model);
  latest.current = model;
  // The ref is set at once, whereas the state shows only in the next render, so two changes in a
  // row build on each other.
  const update = (next: CreateGroupWidgetPageModel) => {
    latest.current = next;
    setModel(next);
  };

  const onAddFriendsTap = async () => {
    // Until the own user model has arrived the friends list counts as empty, so the sheet has no
    // candidates.
    const candidates = groupCandidates(own?.friendsList ?? [], latest.current.groupMembers);
    const chosen = await chooseGroupFriends(context, focus, candidates);
    if (!chosen) return;
    // Read again after the wait, as the list may have changed meanwhile. Members [me, a] with [a,
    // b] chosen become [me, a, b].
    const members = latest.current.groupMembers;
    update(
      latest.current.copyWith({
        groupMembers: [...members, ...chosen.filter((id) => !members.includes(id))],
      }),
    );
  };

  const onCreateWidgetTap = async () => {
    const current = latest.current;
    // Stops a second tap from creating a second group, even before the loading state has been
    // drawn.
    if (current.creatingWidgetLoading) return;
    recordEvent('GroupWidgetCreated', { numMembers: current.groupMembers.length });
    update(current.copyWith({ creatingWidgetLoading: true }));
    const created = await createGroup(controller.text, [...current.groupMembers]);
    if (created) {
      contextPop(context);
      return;
    }
    update(latest.current.copyWith({ creatingWidgetLoading: false }));
    tcShowSnackBar(context, appTranslate('An error has occurred'));
  };

  return (
    <CreateGroupWidgetPage
      model={model}
      maxMembers={maxGroupMembers}
      onAddFriendsTap={onAddFriendsTap}
      onCreateWidgetTap={onCreateWidgetTap}
      onRemoveFriend={(uid) =>
        update(
          latest.current.copyWith({
            groupMembers: latest.current.groupMembers.filter((id) => id !== uid),
          }),
        )
      }
    />
  );
}
