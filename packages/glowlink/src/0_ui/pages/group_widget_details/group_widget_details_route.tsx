/*
 * Connects the group details form to the stored conversation and to the update call. Conversation
 * events and user actions both build a new model from `latest.current` and pass it to `update`,
 * which sets the ref at once and the React state while mounted. The handlers wait for dialogs and
 * requests, so they must read the ref again after each wait, as the `model` they closed over may
 * be old by then. Saving and leaving use the same update function with different arguments.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { isLiveError } from 'platform';
import { cfUpdateGroupConv, recordEvent } from 'tilecast_api';
import {
  TcButton,
  TcButtonExt,
  TcDialog,
  tcShowDialog,
  useTcColors,
  useTcObservable,
} from 'tilecast_ui';
import { TextEditingController, useBuildContext, useListenableChanges, useRead } from 'toolkit';
import { currentAuthUid } from '../../../0_data_local/current_auth_user';
import { appTranslate } from '../../../models/app_translate';
import {
  conversationRepositoryToken,
  privateUserRepositoryToken,
} from '../../../router/dependencies/scope_tokens';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { tcRouterOf } from '../../../router/tc_router/tc_router_context';
import { chooseGroupFriends } from '../create_group_widget/add_group_friends';
import { groupCandidates, maxGroupMembers } from '../create_group_widget/group_form_rules';
import { GroupWidgetDetailsPage } from './group_widget_details_page';
import { GroupWidgetDetailsPageModel } from './group_widget_details_page_model';

type UpdateGroup = typeof cfUpdateGroupConv;

/** The location below the chat of `widgetCode` in `location` ("/home" when it holds none). */
export function locationBelowChat(location: string, widgetCode: string): string {
  // The query is cut off first, so a chat path inside it cannot match:
  // "/home/chat/abc/details?x=1" with code "abc" gives "/home".
  const path = location.split('?')[0]!;
  const at = path.indexOf(`/chat/${widgetCode}`);
  // An index of 0 also goes to "/home", since slicing "/chat/abc" there would leave an empty path.
  return at > 0 ? path.slice(0, at) : '/home';
}

/** The details page of group `widgetCode`: follows the conversation, saves and leaves. */
export function GroupWidgetDetailsRoute({
  widgetCode,
  updateGroup = cfUpdateGroupConv,
}: {
  widgetCode: string;
  updateGroup?: UpdateGroup;
}) {
  const context = useBuildContext();
  const colors = useTcColors();
  const conversations = useRead(conversationRepositoryToken);
  const privateUsers = useRead(privateUserRepositoryToken);
  // Read once per repository, so that `useTcObservable` is given the same stream object on later
  // renders.
  const ownStream = useMemo(() => privateUsers.privateUserModel, [privateUsers]);
  const own = useTcObservable(ownStream, undefined);
  const ownUid = currentAuthUid() ?? '';
  const [controller] = useState(() => new TextEditingController());
  const focus = useRef<HTMLInputElement | null>(null);
  // Typing changes the controller and not the model, so the component has to listen to the
  // controller separately.
  useListenableChanges(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  // Stands in until the first conversation event: an empty title, with the own uid as the sole
  // member.
  const [model, setModel] = useState(
    () =>
      new GroupWidgetDetailsPageModel(controller, focus, {
        originalTitle: '',
        groupMembers: [ownUid],
        newGroupMembers: [],
        leaveButtonLoading: false,
        submitButtonLoading: false,
      }),
  );
  // Mirrors the state for code that runs between renders or after an await, where the `model` of
  // its closure can be out of date.
  const latest = useRef(model);
  latest.current = model;
  const mounted = useRef(true);
  // The ref is written before the state, so two updates in a row build on each other even if no
  // render happens between them. After unmounting only the ref changes.
  const update = (next: GroupWidgetDetailsPageModel) => {
    latest.current = next;
    if (mounted.current) setModel(next);
  };

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run anew for another
    // conversation or under React's strict mode.
    mounted.current = true;
    const subscription = conversations.observeConversation(widgetCode).subscribe((event) => {
      // An error event leaves the last model on screen.
      if (isLiveError(event)) return;
      const conversation = event.value;
      // Only an empty field is filled, so later events do not overwrite a typed name.
      // `originalTitle` still follows each conversation, which keeps the comparison in `canUpdate`
      // current.
      if (controller.text === '') controller.text = conversation.groupName ?? '';
      update(latest.current.followed(conversation));
    });
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [conversations, widgetCode, controller]);

  const onAddFriendsTap = async () => {
    const { groupMembers, newGroupMembers } = latest.current;
    const candidates = groupCandidates(own?.friendsList ?? [], groupMembers, newGroupMembers);
    const chosen = await chooseGroupFriends(context, focus, candidates);
    if (!chosen) return;
    // The conversation may have changed while the chooser was open, so the picks are added to the
    // model as it is now. Ids already picked are skipped: picks c plus a choice of c and d give c
    // and d.
    const current = latest.current;
    update(
      current.copyWith({
        newGroupMembers: [
          ...current.newGroupMembers,
          ...chosen.filter((id) => !current.newGroupMembers.includes(id)),
        ],
      }),
    );
  };

  const onSubmitUpdate = async () => {
    const current = latest.current;
    // `update` sets the flag in the ref synchronously, so a second tap is dropped even before the
    // button has rendered as loading.
    if (current.submitButtonLoading) return;
    const { newGroupName, newMemberUids } = current.updateOf(controller.text);
    if (newGroupName !== undefined) recordEvent('GroupWidgetNameUpdated');
    if (newMemberUids.length > 0) {
      recordEvent('GroupWidgetMembersAdded', { numNewMembers: newMemberUids.length });
    }
    update(current.copyWith({ submitButtonLoading: true }));
    // The last list is where `onLeaveWidget` puts the own uid; saving passes it empty.
    const saved = await updateGroup(widgetCode, newGroupName, newMemberUids, []);
    // Only the flag is reset. The picks stay in the model until a conversation event contains
    // them, so after a failed save they are still there for another try.
    update(latest.current.copyWith({ submitButtonLoading: false }));
    tcShowSnackBar(context, appTranslate(saved ? 'Changes saved' : 'An error has occurred'));
  };

  const onLeaveWidget = async () => {
    if (latest.current.leaveButtonLoading) return;
    const confirmed = await tcShowDialog<boolean>(context, (dialogContext) => (
      <TcDialog
        title={appTranslate('Leave group')}
        message={appTranslate('Are you sure you want to leave this group?')}
        actions={[
          <TcButton
            key="leave"
            text={appTranslate('Leave')}
            onPressed={() => dialogContext.navigator().pop(true)}
          />,
          <TcButton
            key="cancel"
            {...TcButtonExt.textButton(
              { text: appTranslate('Cancel'), onPressed: () => dialogContext.navigator().pop() },
              colors,
            )}
          />,
        ]}
      />
    ));
    // Cancel pops without a value, so nothing but the explicit true from "Leave" goes on. The
    // loading flag is set only after this point.
    if (confirmed !== true) return;
    recordEvent('GroupWidgetLeft');
    update(latest.current.copyWith({ leaveButtonLoading: true }));
    // Leaving means updating the group with the own uid in the last list and no other change.
    // Without a uid that list is empty instead of holding an empty id.
    const left = await updateGroup(widgetCode, undefined, [], ownUid === '' ? [] : [ownUid]);
    update(latest.current.copyWith({ leaveButtonLoading: false }));
    if (left) {
      // Back past the group's chat: the location that holds "chat/<id>".
      const router = tcRouterOf(context);
      router.go(locationBelowChat(router.location, widgetCode));
    } else {
      tcShowSnackBar(context, appTranslate('An error has occurred'));
    }
  };

  return (
    <GroupWidgetDetailsPage
      model={model}
      ownUid={ownUid}
      maxMembers={maxGroupMembers}
      onAddFriendsTap={onAddFriendsTap}
      onSubmitUpdate={onSubmitUpdate}
      onLeaveWidget={onLeaveWidget}
      onRemoveFriend={(uid) =>
        update(
          latest.current.copyWith({
            newGroupMembers: latest.current.newGroupMembers.filter((id) => id !== uid),
          }),
        )
      }
    />
  );
}
