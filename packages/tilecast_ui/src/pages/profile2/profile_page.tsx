/*
 * Renders one user's profile from three streams of the view model: the profile itself, the friends
 * and the friend requests. Nothing is drawn until the profile arrives; the two lists then appear
 * as sections if the profile is the signed-in user's own. Presses go back to the view model, which
 * is expected to emit new values rather than have the page edit its own copy. Removing a friend
 * takes a detour through a confirmation dialog. One scroll controller links the scaffold with the
 * windowed friends list.
 */
import { useMemo } from 'react';
import { useTcLocalization } from 'tilecast_localization';
import { ScrollController, useBuildContext } from 'toolkit';
import { TcButton } from '../../buttons/tc_button';
import { TcButtonExt } from '../../buttons/tc_button_ext';
import { TcEmptyListCard } from '../../cards/empty_list_card';
import { useFormatUsername } from '../../extensions';
import { TcIcons } from '../../icons/tc_icons';
import { TcScaffold } from '../../layout/tc_scaffold';
import { TcDialog } from '../../navigation/dialogs/tc_dialog';
import { tcShowDialog } from '../../navigation/dialogs/tc_show_dialog';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import { TcSliverCarouselSection } from '../../slivers/sliver_carousel_section';
import { TcSliverTileSection } from '../../slivers/sliver_tile_section';
import { useTcObservable } from '../profile/tc_profile_image';
import { TcProfileFlexibleSpaceBar } from '../profile/tc_profile_flexible_space_bar';
import { useViewModel } from '../infra/tc_view_model';
import type { BasicUserModel } from './basic_user_model';
import { FriendRequestCarouselCard } from './friend_request_carousel_card';
import { PrimaryButton } from './primary_button';
import { TcProfilePageViewModel } from './tc_profile_page_view_model';
import { UserTile } from './user_tile';
import { WindowedTileSection } from './windowed_tile_section';

/** The kit's profile view: header, primary action and, on the own profile, requests and friends. */
export function ProfilePage() {
  const vm = useViewModel(TcProfilePageViewModel);
  const context = useBuildContext();
  const colors = useTcColors();
  const dimens = useTcDimens();
  const { translate } = useTcLocalization();
  const formatUsername = useFormatUsername();
  // The stream members are getters that may build a new observable on each read, so they are read
  // once per view model. An unstable reference would hand useTcObservable a different stream on
  // every render.
  const modelStream = useMemo(() => vm.profilePageModel, [vm]);
  const friendsStream = useMemo(() => vm.friends, [vm]);
  const requestsStream = useMemo(() => vm.friendRequests, [vm]);
  // Created once and kept across renders, because the scaffold and the friends section must hold
  // the same instance for rows to follow the scrolling.
  const controller = useMemo(() => new ScrollController(), []);
  const model = useTcObservable(modelStream, undefined);
  // The initial undefined means "not loaded yet" and is kept apart from an empty list, which gets
  // its own card below. Both lists are observed on other users' profiles too, since hooks cannot
  // be called conditionally.
  const friends = useTcObservable<readonly BasicUserModel[] | undefined>(friendsStream, undefined);
  const requests = useTcObservable<readonly BasicUserModel[] | undefined>(
    requestsStream,
    undefined,
  );
  // This return must stay below all the hooks above: React needs them in the same order on each
  // render, with or without a model.
  if (!model) return null;
  const uid = model.user.uid;

  // Returns nothing, as void drops the dialog's promise. The uid is the one from the render that
  // opened the dialog, so a later model does not change who gets removed.
  const confirmRemove = () =>
    void tcShowDialog(
      context,
      (dialogContext) => (
        <TcDialog
          title={translate('Remove friend')}
          message={translate('Are you sure you want to remove this friend?')}
          actions={[
            <TcButton
              key="remove"
              text={translate('Remove')}
              expanded
              onPressed={async () => {
                // The dialog closes after the removal has resolved. If it rejects, the pop is
                // skipped and the dialog stays open.
                await vm.removeFriend(uid);
                dialogContext.navigator().pop();
              }}
            />,
            <TcButton
              key="cancel"
              {...TcButtonExt.secondary(
                {
                  text: translate('Cancel'),
                  expanded: true,
                  // Pops through the dialog's own context, not the page's, and leaves the
                  // friendship untouched.
                  onPressed: () => dialogContext.navigator().pop(),
                },
                colors,
              )}
            />,
          ]}
        />
      ),
      false,
    );

  // Three outcomes: null on another user's profile or before the first list, a single card for an
  // empty list, and otherwise a carousel with one card per request.
  const requestsSection =
    !model.isCurrentUser || requests === undefined ? null : requests.length === 0 ? (
      <TcSliverTileSection
        title={translate('Friend requests')}
        itemCount={1}
        itemBuilder={() => (
          <TcEmptyListCard title={translate('No new friend requests')} icon={TcIcons.inbox} />
        )}
      />
    ) : (
      <TcSliverCarouselSection
        title={translate('Friend requests')}
        itemCount={requests.length}
        itemBuilder={({ index }) => {
          // The assertion holds as long as the builder is called with indexes below itemCount,
          // which is this array's length. The callbacks use the requester's uid, not the uid of
          // the profile shown.
          const user = requests[index]!;
          return (
            <FriendRequestCarouselCard
              key={user.uid}
              user={user}
              onTap={() => vm.goToUser(user.uid)}
              onDecline={() => vm.declineFriendRequest(user.uid)}
              onAccept={() => vm.acceptFriendRequest(user.uid)}
            />
          );
        }}
      />
    );

  // Follows the same three outcomes as the requests, but a filled list goes to the windowed
  // section, so a long friends list does not build all its rows at once.
  const friendsSection =
    !model.isCurrentUser || friends === undefined ? null : friends.length === 0 ? (
      <TcSliverTileSection
        title={translate('Friends')}
        itemCount={1}
        itemBuilder={() => (
          <TcEmptyListCard title={translate('No friends yet')} icon={TcIcons.people} />
        )}
      />
    ) : (
      <WindowedTileSection
        title={translate('Friends')}
        itemCount={friends.length}
        itemKey={(index) => friends[index]!.uid}
        controller={controller}
        itemBuilder={({ index, borderRadius }) => {
          // Key and row are both looked up by index in the same array, so the uid given by itemKey
          // belongs to the friend drawn here.
          const friend = friends[index]!;
          return (
            <UserTile
              key={friend.uid}
              uid={friend.uid}
              title={friend.displayName}
              subtitle={formatUsername(friend.username)}
              borderRadius={borderRadius}
              onTap={() => vm.goToUser(friend.uid)}
            />
          );
        }}
      />
    );

  // The sections may be null and are passed on as they are; the primary action always comes first.
  // Here its callbacks act on the uid of the profile shown.
  return (
    <TcScaffold
      showBackButton={vm.showBackButton}
      controller={controller}
      physics="bouncing"
      flexibleSpace={
        <TcProfileFlexibleSpaceBar
          title={model.user.displayName}
          subtitle={formatUsername(model.user.username)}
          userId={uid}
          hasLeading={vm.showBackButton}
        />
      }
      slivers={[
        <div key="primary" data-profile-primary="" style={{ padding: dimens.m }}>
          <PrimaryButton
            model={model}
            onSearch={() => vm.goToFriendSearch()}
            onDecline={() => vm.declineFriendRequest(uid)}
            onAccept={() => vm.acceptFriendRequest(uid)}
            onRemove={confirmRemove}
            onAdd={() => vm.sendFriendRequest(uid)}
          />
        </div>,
        requestsSection,
        friendsSection,
      ]}
    />
  );
}
