import type { ReactNode } from 'react';
import type { MediaQueryData } from 'toolkit';
import { lerpNumber } from '../layout/box_constraints';

export const tcToolbarHeight = 56;
export const tcAppBarSearchBarHeight = 58;

/** (height − top and bottom view insets) / 3. */
export function appBarExpandedHeight(media: Pick<MediaQueryData, 'height' | 'viewInsets'>): number {
  return (media.height - media.viewInsets.top - media.viewInsets.bottom) / 3;
}

export interface AppBarExtents {
  /** Collapsed height e. */
  readonly min: number;
  /** Expanded height E. */
  readonly max: number;
}

/** Extents of the sliver app bar, with the top safe area added as the toolkit's bar does. */
export function appBarExtents(
  media: Pick<MediaQueryData, 'height' | 'viewInsets' | 'padding'>,
  options: { expandedHeight?: number | undefined; bottomHeight?: number | undefined },
): AppBarExtents {
  const b = options.bottomHeight ?? 0;
  const top = media.padding.top;
  const expanded = options.expandedHeight ?? appBarExpandedHeight(media) + b;
  const min = b + tcToolbarHeight + top;
  return { min, max: Math.max(min, expanded + top) };
}

/** Current bar height h at a scroll offset (negative offsets stretch it). */
export function appBarHeight(extents: AppBarExtents, scrollOffset: number, stretch = true): number {
  const h = extents.max - scrollOffset;
  return Math.max(extents.min, stretch ? h : Math.min(h, extents.max));
}

export interface FlexibleSpaceValues {
  /** 0 expanded or stretched, 1 collapsed. */
  readonly t: number;
  readonly titleMaxWidth: number;
  readonly bottomPadding: number;
  readonly scale: number;
}

export function flexibleSpaceValues(
  extents: AppBarExtents,
  h: number,
  width: number,
  actionCount: number,
): FlexibleSpaceValues {
  const A = Math.max(extents.max, h);
  const e = extents.min;
  const raw = 1 - (h - e) / (A - e);
  const t = Number.isNaN(raw) ? 1 : Math.min(1, Math.max(0, raw));
  return {
    t,
    titleMaxWidth: lerpNumber(width, width - 100 * actionCount, t),
    bottomPadding: lerpNumber((A - e) / 2, 16, t),
    scale: lerpNumber(1.4, 1.0, t),
  };
}

/** A bottom element with its fixed height. */
export interface TcPreferredSize {
  readonly node: ReactNode;
  readonly height: number;
}
