/*
 * Draws the bar over the chat from the view model's members and group name. The signed-in user is
 * taken out of the member list, and the remaining ids feed both the avatars and the title. A named
 * group shows its name and a menu button; otherwise the title lists the live names and usernames,
 * which stay empty until every profile has arrived.
 */
import { useMemo } from 'react';
import { combineLatest, of, type Observable } from 'rxjs';
import { translate, useTcLocalization } from 'tilecast_localization';
import type { CfPublicUser } from 'tilecast_api';
import {
  argbWithOpacity,
  cssColor,
  TcChatListViewModel,
  TcIconButton,
  TcIcons,
  TcProfileImage,
  useTcColors,
  useTcObservable,
  useTcTextStyles,
  useViewModel,
} from 'tilecast_ui';
import { useBuildContext, useMediaQuery } from 'toolkit';
import { PublicUserRepository } from '../../../../0_data/repositories/public_user_repository';
import { currentAuthUid } from '../../../../0_data_local/current_auth_user';

/**
 * Height without the top inset. The list adds both to its top padding, so a change here moves its
 * content too.
 */
export const chatAppBarHeight = 60;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The other members' live profiles, one stream per id list; empty until every one arrived. */
function useMemberProfiles(uids: readonly string[]): readonly CfPublicUser[] {
  // The ids as one string, so a new array with the same ids keeps the running stream. A change in
  // membership or order starts a new one.
  const key = uids.join('\n');
  const stream = useMemo<Observable<CfPublicUser[]>>(() => {
    // Splitting an empty string would give one empty id, hence the check.
    const ids = key === '' ? [] : key.split('\n');
    // combineLatest completes without a value when given no streams, so the empty list is emitted
    // explicitly.
    if (ids.length === 0) return of([]);
    return combineLatest(ids.map((uid) => PublicUserRepository.instance.getUser(uid)));
  }, [key]);
  return useTcObservable(stream, [] as CfPublicUser[]);
}

function ChatTitle({ otherUids }: { otherUids: readonly string[] }) {
  const vm = useViewModel(TcChatListViewModel);
  const styles = useTcTextStyles();
  const colors = useTcColors();
  const { language } = useTcLocalization();
  const profiles = useMemberProfiles(otherUids);
  const title = { ...styles.title, color: cssColor(colors.onCard) };
  const groupName = vm.groupName;
  // An empty group name counts as no name, and the members are shown instead.
  if (groupName !== undefined && groupName !== '') {
    return (
      <div
        data-chat-title="group"
        style={{
          ...title,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {groupName}
      </div>
    );
  }
  const subtitle = { ...styles.caption, color: cssColor(colors.onCanvasMuted) };
  return (
    <div data-chat-title="members" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', gap: 6, minWidth: 0 }}>
        {profiles.map((p) => (
          <span key={p.uid} data-chat-member-name={p.uid} style={{ ...title, ...oneLine }}>
            {p.displayName ?? translate('Unknown User', language)}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 6, minWidth: 0 }}>
        {profiles.map((p) => (
          <span key={p.uid} data-chat-member-username={p.uid} style={{ ...subtitle, ...oneLine }}>
            {p.username === undefined ? '' : `@${p.username}`}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The chat's translucent bar: back, the other members' avatars, the title and the group menu. */
export function ChatAppBar() {
  const vm = useViewModel(TcChatListViewModel);
  const colors = useTcColors();
  const context = useBuildContext();
  const media = useMediaQuery();
  const { language } = useTcLocalization();
  const me = currentAuthUid();
  // Empty while the members are still unknown. The memo keeps the same array between renders for
  // the avatars and the title.
  const otherUids = useMemo(
    () => (vm.memberUids ?? []).filter((uid) => uid !== me),
    [vm.memberUids, me],
  );
  // The same test as in ChatTitle; the two must agree, or the menu would appear beside a list of
  // names.
  const hasGroupName = vm.groupName !== undefined && vm.groupName !== '';
  return (
    <div
      data-chat-app-bar=""
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        paddingTop: media.padding.top,
        background: cssColor(argbWithOpacity(colors.card, 0.9)),
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: chatAppBarHeight,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          gap: 8,
        }}
      >
        <TcIconButton
          icon={TcIcons.arrowBack}
          label={translate('Back', language)}
          onTap={() => void context.navigator().maybePop()}
        />
        <TcProfileImage userIds={otherUids} limit={3} showCount radius={20} gap={4} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ChatTitle otherUids={otherUids} />
        </div>
        {hasGroupName && (
          <TcIconButton
            icon={TcIcons.moreVert}
            label={translate('Menu', language)}
            onTap={() => vm.onChatMenuClick()}
          />
        )}
      </div>
    </div>
  );
}
