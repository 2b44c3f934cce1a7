/*
 * Draws users as round avatars, alone or in an overlapping row. TcProfileImage asks tcProfileRow
 * which ids to show, places them in slots and clips those that have a neighbour on top. Inside a
 * slot, Avatar takes the cached profile as its starting value and follows the provider's stream
 * through useTcObservable. It draws initials or a person icon first and lays the profile image
 * over them when there is one.
 */
import { useMemo, useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import type { Observable } from 'rxjs';
import { GestureDetector } from 'toolkit';
import { TcIconView, TcIcons } from '../../icons/tc_icons';
import { TcImage } from '../../images/tc_image';
import { TcLoading } from '../../loading_indicators/tc_shimmer';
import { cssColor } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import {
  useTcUiProfileProvider,
  type TcUiProfileModel,
} from '../../providers/ui_model_providers/profile_provider';
import {
  OffsetHoleClipPath,
  tcProfileInitials,
  tcProfileRow,
  tcProfileSlotOffset,
} from './tc_profile_initials';

/** The latest value of `source`, starting from `initial`. */
export function useTcObservable<T>(source: Observable<T>, initial: T): T {
  // The value lives in this closure, one per source. Memoizing also keeps `subscribe` stable; a
  // new function on each render would make useSyncExternalStore resubscribe.
  const store = useMemo(() => {
    let value = initial;
    return {
      subscribe: (onChange: () => void) => {
        const subscription = source.subscribe({
          next: (next) => {
            // Must be stored before `onChange`, because React then calls `get` to see whether the
            // value has changed.
            value = next;
            onChange();
          },
          // After an error the last value stays on screen. Without a handler RxJS would report the
          // error as unhandled.
          error: () => {},
        });
        return () => subscription.unsubscribe();
      },
      get: () => value,
    };
    // `initial` only seeds a new source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return useSyncExternalStore(store.subscribe, store.get);
}

/** Text scaled down to fit its box. */
export function TcFitText({
  text,
  color,
  weight = 500,
  padding = 4,
}: {
  text: string;
  color: number;
  weight?: number;
  padding?: number;
}) {
  // The font size is worked out in view box units and the SVG scales to its container, so no
  // radius is needed here. With the default padding, two characters give min(92, 92 / 2 · 1.6) =
  // 73.6, drawn at 0.6 of that, about 44. `length` counts UTF-16 units, so an initial made of
  // several code units is drawn smaller.
  const size = 100;
  // Roughly 0.6 em per character keeps short texts inside the view box.
  const fontSize = Math.min(
    size - 2 * padding,
    ((size - 2 * padding) / Math.max(1, text.length)) * 1.6,
  );
  return (
    <svg viewBox={`0 0 ${size} ${size}`} width="100%" height="100%" style={{ display: 'block' }}>
      <text
        x={size / 2}
        y={size / 2}
        fontSize={fontSize * 0.6}
        fontWeight={weight}
        fontFamily="Roboto, sans-serif"
        fill={cssColor(color)}
        textAnchor="middle"
        dominantBaseline="central"
      >
        {text}
      </text>
    </svg>
  );
}

/** Initials on a `canvas` circle, or the person icon; a shimmer while no profile is known. */
export function buildNoImageIcon(profile: TcUiProfileModel | undefined, radius: number): ReactNode {
  // Returns an element instead of calling hooks itself, so it can be used wherever a node is
  // needed.
  return <NoImageIcon profile={profile} radius={radius} />;
}

/**
 * An undefined profile means not known yet and shimmers over the person icon. A known profile
 * without initials shows the same icon without the shimmer.
 */
function NoImageIcon({
  profile,
  radius,
}: {
  profile: TcUiProfileModel | undefined;
  radius: number;
}) {
  const colors = useTcColors();
  const initials = tcProfileInitials(profile);
  return (
    <TcLoading isLoading={profile === undefined} borderRadius={radius}>
      <div
        data-tc-avatar-placeholder={initials}
        style={{
          width: 2 * radius,
          height: 2 * radius,
          borderRadius: radius,
          background: cssColor(colors.canvas),
          display: 'grid',
          placeItems: 'center',
          transition: 'background-color 200ms',
        }}
      >
        {initials !== '' ? (
          <TcFitText text={initials} color={colors.onCanvas} />
        ) : (
          <TcIconView icon={TcIcons.person} size={1.3 * radius} color={colors.onCanvasMuted} />
        )}
      </div>
    </TcLoading>
  );
}

function Avatar({ userId, radius }: { userId: string; radius: number }) {
  const provider = useTcUiProfileProvider();
  // Keeps one stream per provider and user. A different observable would make useTcObservable drop
  // its value and subscribe again.
  const source = useMemo(() => provider.getModel(userId), [provider, userId]);
  // The cache is read on every render, but the result only matters when `source` is new.
  const profile = useTcObservable(source, provider.getModelFromCache(userId));
  // Used twice: below the image, and as the image's own fallback when it fails.
  const placeholder = buildNoImageIcon(profile, radius);
  return (
    <div style={{ position: 'relative', width: 2 * radius, height: 2 * radius }}>
      {placeholder}
      {profile && profile.profileImgId !== '' ? (
        <div style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden' }}>
          <TcImage
            imageId={profile.profileImgId}
            width={2 * radius}
            height={2 * radius}
            borderRadius={radius}
            errorPlaceholder={placeholder}
          />
        </div>
      ) : null}
    </div>
  );
}

export interface TcProfileImageProps {
  readonly userIds: readonly (string | null | undefined)[];
  /**
   * Number of places, with one given up once there are more ids than places: 4 places and five ids
   * show three avatars. Undefined or less than 1 means no limit.
   */
  readonly limit?: number;
  readonly showCount?: boolean;
  readonly radius: number;
  /**
   * Half of it is padded on the left and right of an avatar; it also widens the hole cut for the
   * next one.
   */
  readonly gap?: number;
}

/**
 * Keeps presses and clicks on an avatar from reaching React handlers further up, such as those of
 * a surrounding tile.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();

/**
 * One round avatar, or overlapping avatars with a crescent cut where the next one lies over
 * them, optionally ending in a count badge.
 */
export function TcProfileImage({
  userIds,
  limit,
  showCount = false,
  radius: r,
  gap: g = 4,
}: TcProfileImageProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const { shown, total, badge } = tcProfileRow(userIds, limit, showCount);
  const slot = 2 * r + g;
  const slots = shown.length + (badge ? 1 : 0);
  // The last slot's offset plus one full slot: with r = 20, g = 4 and four slots, 79.2 + 44 =
  // 123.2. Without the zero case an empty row would still take 17.6, from an offset of −26.4.
  const width = slots === 0 ? 0 : tcProfileSlotOffset(slots - 1, r, g) + slot;
  // Each slot is 2r + g wide (g/2 each side of the avatar) and 2r high.
  const clip = `path(evenodd, "${OffsetHoleClipPath.getClip(slot, 2 * r, g)}")`;
  return (
    <div
      data-tc-profile-image=""
      style={{ position: 'relative', width, height: 2 * r, flex: 'none' }}
    >
      {shown.map((id, i) => {
        // The final avatar stays whole unless the badge follows, since nothing else overlaps it.
        const cut = i < shown.length - 1 || badge;
        // The index in the key keeps it unique when an id occurs twice; tcProfileRow does not
        // remove duplicates.
        return (
          <div
            key={`${i} ${id}`}
            data-tc-avatar={id}
            data-clipped={cut ? '' : undefined}
            onClick={stop}
            onPointerDown={stop}
            style={{
              position: 'absolute',
              left: tcProfileSlotOffset(i, r, g),
              top: 0,
              width: slot,
              height: 2 * r,
              clipPath: cut ? clip : undefined,
            }}
          >
            <GestureDetector onTap={() => {}} style={{ padding: `0 ${g / 2}px` }}>
              <Avatar userId={id} radius={r} />
            </GestureDetector>
          </div>
        );
      })}
      {badge ? (
        <div
          data-tc-avatar-count={total}
          style={{
            position: 'absolute',
            left: tcProfileSlotOffset(shown.length, r, g),
            top: 0,
            padding: `0 ${g / 2}px`,
          }}
        >
          <div
            style={{
              width: 2 * r,
              height: 2 * r,
              borderRadius: r + dimens.m,
              background: cssColor(colors.placeholder),
              boxSizing: 'border-box',
              padding: dimens.xs,
              transition: 'background-color 200ms',
            }}
          >
            <TcFitText text={String(total)} color={colors.onCanvas} weight={400} padding={0} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
