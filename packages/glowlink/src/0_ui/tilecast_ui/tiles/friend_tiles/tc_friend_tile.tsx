/*
 * Shows one friend from the shared public profile repository. The first draw uses whatever the
 * cache holds, then an effect asks the repository for the profile and takes a single answer. Later
 * changes to that profile are not followed, so a long list keeps no open streams. The whole row is
 * one tap target, with `trailing` left to the caller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { take } from 'rxjs';
import type { CfPublicUser } from 'tilecast_api';
import {
  TcButtonInteraction,
  TcProfileImage,
  TcTextStyleExtension2,
  useFormatUsername,
  useTcColors,
  useTcTextStyles,
} from 'tilecast_ui';
import { PublicUserRepository } from '../../../../0_data/repositories/public_user_repository';

export interface TcFriendTileProps {
  readonly userId: string;
  /**
   * Placed after the text at its own width; the name and username give way to it.
   */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}

/**
 * Compares by content, because React compares by identity and a fresh object with equal fields
 * would redraw the tile. A field the tile starts to show must be added here, or its change could
 * be dropped.
 */
const sameProfile = (a: CfPublicUser, b: CfPublicUser) =>
  a.uid === b.uid &&
  a.displayName === b.displayName &&
  a.username === b.username &&
  a.profileImgId === b.profileImgId;

/**
 * The ellipsis needs all three, and also the `minWidth: 0` of the text column, without which a
 * long name would push `trailing` out.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A friend's row: avatar, name and username, loaded once when the tile is made. */
export function TcFriendTile({ userId, trailing, onTap }: TcFriendTileProps) {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const formatUsername = useFormatUsername();
  // Read synchronously, so a cached profile is there in the first frame without an empty flash.
  const [user, setUser] = useState<CfPublicUser | undefined>(() =>
    PublicUserRepository.instance.getUserFromCache(userId),
  );
  // `take(1)` ends the stream after its first profile. A changed `userId` unsubscribes and asks
  // again.
  useEffect(() => {
    const subscription = PublicUserRepository.instance
      .getUser(userId)
      .pipe(take(1))
      .subscribe({
        // The same profile as the cached one changes nothing, so the tile is not drawn again.
        next: (next) => setUser((shown) => (shown && sameProfile(shown, next) ? shown : next)),
        // A failed load leaves the tile as it is; without a handler RxJS would report the error as
        // uncaught.
        error: () => {},
      });
    // Stops an answer that arrives after the tile has gone or has moved on to another id.
    return () => subscription.unsubscribe();
  }, [userId]);

  return (
    <TcButtonInteraction
      color={colors.card}
      borderRadius={16}
      pressedScale={1}
      enableFeedback
      onTap={onTap}
      expanded
    >
      <div
        data-tc-friend-tile={userId}
        style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 8 }}
      >
        <TcProfileImage userIds={[userId]} radius={20} gap={4} showCount={false} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span data-tc-friend-name="" style={{ ...styles.footnoteSemibold, ...oneLine }}>
            {user?.displayName ?? ''}
          </span>
          <span
            data-tc-friend-username=""
            style={{ ...TcTextStyleExtension2.onCardMuted(styles.subhead, colors), ...oneLine }}
          >
            {formatUsername(user?.username ?? '')}
          </span>
        </div>
        {trailing}
      </div>
    </TcButtonInteraction>
  );
}
