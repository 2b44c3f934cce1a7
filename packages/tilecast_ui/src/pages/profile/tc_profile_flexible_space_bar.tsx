/*
 * Turns the height of an app bar into the geometry of a profile header and writes it to the DOM.
 * tcProfileHeaderLayout is pure: it reduces the extent to a progress t and interpolates the
 * measures from it. The component renders a static tree with refs, and its useAnimatedStyle
 * callback applies those measures to the avatar, the text and the rows, then returns the blur
 * styles for the root. The JSX styles leave out the properties the callback writes, so a React
 * render does not compete with it.
 */
import { useRef } from 'react';
import { applyStyles, useAnimatedStyle } from 'toolkit';
import { tcBlurMaterialStyle } from '../../backdrop_filters/tc_blur_material';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';
import {
  useTcFlexibleSpaceBarSettings,
  type TcAppBarExtent,
} from '../../slivers/tc_flexible_space_bar_settings';
import { TcProfileImage } from './tc_profile_image';

export interface TcProfileHeaderLayout {
  readonly t: number;
  /**
   * Distance from the bar's bottom to the text. The avatar is raised by this plus `avatarGap`:
   * collapsed that is 6 + 2 = 8, which centres a 40 avatar in a 56 high bar.
   */
  readonly bottomPadding: number;
  /**
   * Left padding of the text. Collapsed, it leaves 8 after the avatar: 8 + 40 + 8 = 56, or 56 + 40
   * + 8 = 104 with a leading button.
   */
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
  // A height above the stated maximum raises the maximum, so t stays 0 when the bar is stretched.
  // The span grows too: a height of 500 over a minimum of 56 gives a bottom padding of 444 / 6 =
  // 74.
  const maxExtent = Math.max(extent.maxExtent, height);
  const span = maxExtent - minExtent;
  // For a height of 206 between 56 and 356 this is 1 − 150 / 300 = 0.5. An empty span is treated
  // as collapsed rather than divided by.
  const raw = span > 0 ? 1 - (height - minExtent) / span : 1;
  // Heights below the minimum are clamped to 1, and a NaN or infinite result also falls back to
  // collapsed.
  const t = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 1;
  // Needed before the return because `avatarLeft` centres the avatar at its current size. At width
  // 360, t = 0.5 and no leading button, the diameter is 84, the centred position 138, and the
  // result midway to 8 is 73.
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
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** As wide as its content, at most its container. */
const fitted = { width: 'fit-content', maxWidth: '100%', boxSizing: 'border-box' } as const;

/** Places a box at alignment fraction `f` (0 start, 0.5 centre) of its containing block. */
const aligned = (f: number) => ({
  position: 'relative',
  left: `${f * 100}%`,
  transform: `translateX(${-f * 100}%)`,
});

/**
 * A profile page's collapsing header: a large centred avatar and name that shrink into the
 * app bar. It reads the enclosing app bar's extent (`TcFlexibleSpaceBarSettings`); scrolling
 * writes styles through refs, and React renders it once.
 */
export function TcProfileFlexibleSpaceBar({
  title,
  subtitle,
  userId,
  hasLeading,
}: TcProfileFlexibleSpaceBarProps) {
  const extent = useTcFlexibleSpaceBarSettings();
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const root = useRef<HTMLDivElement>(null);
  const avatar = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  // Filled by the ref callbacks of the title and subtitle rows, which skip the null React passes
  // when detaching.
  const rows = useRef<HTMLDivElement[]>([]);
  useAnimatedStyle(extent, root, (e) => {
    const l = tcProfileHeaderLayout(e, hasLeading);
    // The avatar is laid out once at 128 and only scaled, down to 40 / 128 = 0.3125. Its transform
    // origin is the bottom left corner, so the translation places that corner whatever the scale.
    const scale = l.avatarDiameter / 128;
    if (avatar.current) {
      applyStyles(avatar.current, {
        transform: `translate(${l.avatarLeft}px, ${-(l.bottomPadding + l.avatarGap)}px) scale(${scale})`,
      });
    }
    // The paddings define the box that the block is aligned in. Expanded, 64 on both sides of a
    // 360 wide bar puts its centre at 180.
    if (text.current) {
      applyStyles(text.current, {
        paddingLeft: `${l.textStart}px`,
        paddingBottom: `${l.bottomPadding}px`,
      });
    }
    // The alignment runs from bottom centre to bottom start: fraction 0.5 down to 0.
    const f = (1 - l.textAlign) / 2;
    if (block.current) {
      const place = aligned(f);
      // The origin uses the same fraction as the alignment: at 0.5 the enlarged text grows equally
      // to both sides, at 0 only away from the start. The 100% keeps its bottom edge in place.
      applyStyles(block.current, {
        left: place.left,
        transform: `${place.transform} scale(${l.textScale})`,
        transformOrigin: `${f * 100}% 100%`,
      });
    }
    // The block is as wide as its wider row, so the narrower row needs the same alignment inside
    // it to stay centred and then slide to the start.
    for (const row of rows.current) applyStyles(row, aligned(f));
    // Exposes the progress to the DOM; the browser test polls it to know when a scroll has been
    // applied.
    if (root.current) root.current.dataset.t = String(l.t);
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
        <div style={{ margin: '0 -2px' }}>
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
        <div ref={block} data-tc-header-text="" style={{ ...fitted, position: 'relative' }}>
          <div
            ref={(el) => void (el && (rows.current[0] = el))}
            style={{
              ...TcTextStyleExtension2.onCanvas(styles.bodyMedium, colors),
              ...oneLine,
              ...fitted,
            }}
          >
            {title}
          </div>
          <div
            ref={(el) => void (el && (rows.current[1] = el))}
            style={{
              ...TcTextStyleExtension2.onCanvasMuted(styles.footnote, colors),
              ...oneLine,
              ...fitted,
            }}
          >
            {subtitle}
          </div>
        </div>
      </div>
    </div>
  );
}
