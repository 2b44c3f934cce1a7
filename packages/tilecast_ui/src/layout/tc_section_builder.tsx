import type { ReactNode } from 'react';
import { useTcDimens } from '../providers/style_providers/tc_dimens';

/** Corner radii of a box, in px. */
export interface TcBorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export function tcRadiusAll(r: number): TcBorderRadius {
  return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
}

export function tcCssRadius(r: TcBorderRadius | number | undefined): string | undefined {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

/** Item i: top corners `outer` when first, else `inner`; bottom corners `outer` when last. */
export function tcSectionRadii(count: number, outer = 16, inner = 8): TcBorderRadius[] {
  return Array.from({ length: count }, (_, i) => {
    const top = i === 0 ? outer : inner;
    const bottom = i === count - 1 ? outer : inner;
    return { topLeft: top, topRight: top, bottomRight: bottom, bottomLeft: bottom };
  });
}

export interface TcSectionBuilderProps {
  readonly count: number;
  readonly builder: (radii: readonly TcBorderRadius[]) => ReactNode;
}

/** Gives a run of grouped items their corners: round outside, tighter between items. */
export function TcSectionBuilder({ count, builder }: TcSectionBuilderProps) {
  const dimens = useTcDimens();
  return <>{builder(tcSectionRadii(count, dimens.radiusOuter, dimens.radiusInner))}</>;
}
