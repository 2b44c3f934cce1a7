import { useRef } from 'react';
import { applyStyles, useAnimatedStyle, type ValueListenable } from 'toolkit';
import { tcBlurMaterialStyle } from '../../backdrop_filters/tc_blur_material';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';
import { TcProfileImage } from './tc_profile_image';

/** The app bar's current height and its limits. */
export interface TcAppBarExtent {
  readonly height: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly width: number;
}

export interface TcProfileHeaderLayout {
  readonly t: number;
  readonly bottomPadding: number;
  readonly textStart: number;
  readonly textScale: number;
  /** 0 = centred, 1 = at the start. */
  readonly textAlign: number;
  readonly avatarDiameter: number;
  readonly avatarGap: number;
  readonly avatarLeft: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The header's values between expanded (t = 0) and collapsed (t = 1). */
export function tcProfileHeaderLayout(
  extent: TcAppBarExtent,
  hasLeading: boolean,
): TcProfileHeaderLayout {
  const { height, minExtent, width } = extent;
  const maxExtent = Math.max(extent.maxExtent, height);
  const span = maxExtent - minExtent;
  const raw = span > 0 ? 1 - (height - minExtent) / span : 1;
  const t = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 1;
  const avatarDiameter = lerp(128, 40, t);
  return {
    t,
    bottomPadding: lerp(span / 6, 6, t),
    textStart: lerp(64, hasLeading ? 56 + 48 : 56, t),
    textScale: lerp(1.4, 1, t),
    textAlign: t,
    avatarDiameter,
    avatarGap: lerp(72, 2, t),
    avatarLeft: lerp((width - avatarDiameter) / 2, hasLeading ? 56 : 8, t),
  };
}

export interface TcProfileFlexibleSpaceBarProps {
  readonly title: string;
  readonly subtitle: string;
  readonly userId?: string;
  readonly hasLeading: boolean;
  /** The enclosing app bar's extent, updated as the page scrolls. */
  readonly extent: ValueListenable<TcAppBarExtent>;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A profile page's collapsing header: a large centred avatar and name that shrink into the
 * app bar. Scrolling writes styles through refs; React renders it once.
 */
export function TcProfileFlexibleSpaceBar({
  title,
  subtitle,
  userId,
  hasLeading,
  extent,
}: TcProfileFlexibleSpaceBarProps) {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const root = useRef<HTMLDivElement>(null);
  const avatar = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  useAnimatedStyle(extent, root, (e) => {
    const l = tcProfileHeaderLayout(e, hasLeading);
    const scale = l.avatarDiameter / 128;
    if (avatar.current) {
      applyStyles(avatar.current, {
        transform: `translate(${l.avatarLeft}px, ${-(l.bottomPadding + l.avatarGap)}px) scale(${scale})`,
      });
    }
    if (text.current) {
      applyStyles(text.current, {
        paddingLeft: `${l.textStart}px`,
        paddingBottom: `${l.bottomPadding}px`,
      });
    }
    if (block.current) {
      const x = 50 * (1 - l.textAlign);
      applyStyles(block.current, {
        transform: `scale(${l.textScale})`,
        transformOrigin: `${x}% 100%`,
        textAlign: l.textAlign >= 0.5 ? 'start' : 'center',
      });
    }
    const blur = tcBlurMaterialStyle(l.t, colors);
    return {
      backdropFilter: blur.backdropFilter ?? null,
      backgroundColor: blur.backgroundColor ?? null,
    };
  });
  return (
    <div
      ref={root}
      data-tc-profile-header=""
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div
        ref={avatar}
        data-tc-header-avatar=""
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 128,
          height: 128,
          transformOrigin: '0 100%',
        }}
      >
        <div style={{ margin: -2 }}>
          <TcProfileImage userIds={[userId]} radius={64} gap={4} />
        </div>
      </div>
      <div
        ref={text}
        style={{
          position: 'absolute',
          inset: 0,
          paddingRight: 64,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div ref={block} data-tc-header-text="">
          <div style={{ ...TcTextStyleExtension2.onCanvas(styles.bodyMedium, colors), ...oneLine }}>
            {title}
          </div>
          <div
            style={{ ...TcTextStyleExtension2.onCanvasMuted(styles.footnote, colors), ...oneLine }}
          >
            {subtitle}
          </div>
        </div>
      </div>
    </div>
  );
}
