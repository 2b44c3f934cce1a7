/*
 * Builds a titled card of tiles from an item count and a builder. The corner radii are computed
 * for the whole list first, and each tile is then handed its own, so the builder has to apply them
 * to what it draws. One shadow element lies behind the whole group, which keeps shadows from
 * falling between tiles.
 */
import type { ReactNode } from 'react';
import { tcSectionRadii, type TcBorderRadius } from '../layout/tc_section_builder';
import { argbWithOpacity, cssColor } from '../providers/style_providers/tc_argb';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { useTcDimens } from '../providers/style_providers/tc_dimens';
import { TcSliverSectionHeader } from './sliver_section_header';

/** What an item builder of a section receives. */
export interface TcSliverTileSectionBuilderParams {
  readonly index: number;
  /**
   * Depends on the item's position in a tile section; a carousel passes the same radii to each
   * item.
   */
  readonly borderRadius: TcBorderRadius;
}

export interface TcSliverTileSectionProps {
  readonly title?: string;
  readonly itemCount: number;
  readonly itemBuilder: (params: TcSliverTileSectionBuilderParams) => ReactNode;
}

/** The shadow behind a tile card: `shadow` with alpha 0.05, blur 16 (CSS 19.5), spread 2. */
export function tcTileSectionShadow(shadow: number): string {
  return `0 0 19.5px 2px ${cssColor(argbWithOpacity(shadow, 0.05))}`;
}

/** Tiles grouped into one softly shadowed card, round outside and tighter between items. */
export function TcSliverTileSection({ title, itemCount, itemBuilder }: TcSliverTileSectionProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  // One entry per item, which the list below maps over. With radii 16 and 8, three items get 16
  // above and 8 below, then 8 all round, then 8 above and 16 below.
  const radii = tcSectionRadii(itemCount, dimens.radiusOuter, dimens.radiusInner);
  // The shadow comes first and both layers are positioned, so the tiles paint over it. Each
  // wrapper's padding of 2 leaves 4 px between neighbouring tiles. Zero items keep the header and
  // the outer padding but draw no card.
  return (
    <TcSliverSectionHeader title={title}>
      <div style={{ padding: dimens.m }}>
        {itemCount > 0 ? (
          <div style={{ position: 'relative' }}>
            <div
              data-tc-tile-shadow=""
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: dimens.radiusOuter,
                boxShadow: tcTileSectionShadow(colors.shadow),
                pointerEvents: 'none',
              }}
            />
            <div style={{ position: 'relative' }}>
              {radii.map((borderRadius, index) => (
                <div key={index} data-tc-tile-item={index} style={{ padding: 2 }}>
                  {itemBuilder({ index, borderRadius })}
                </div>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </TcSliverSectionHeader>
  );
}
