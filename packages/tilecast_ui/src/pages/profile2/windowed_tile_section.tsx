/*
 * Lays out a titled card whose rows are built on demand as the page scrolls. The caller supplies
 * row content and keys by index, while this component adds the corner radii, the gaps and a shared
 * shadow. The controller must be the one that scrolls the surrounding page, because the list works
 * out its visible range from it.
 */
import type { ReactNode } from 'react';
import type { ScrollController } from 'toolkit';
import { TcSuperSliverList } from '../../layout/tc_sliver_list/tc_super_sliver_list';
import { tcSectionRadii } from '../../layout/tc_section_builder';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import { TcSliverSectionHeader } from '../../slivers/sliver_section_header';
import {
  tcTileSectionShadow,
  type TcSliverTileSectionBuilderParams,
} from '../../slivers/sliver_tile_section';

export interface WindowedTileSectionProps {
  readonly title: string;
  readonly itemCount: number;
  /**
   * Must be unique and stay with the same item when the list changes, so a row keeps its identity
   * if its index moves.
   */
  readonly itemKey: (index: number) => string;
  readonly itemBuilder: (params: TcSliverTileSectionBuilderParams) => ReactNode;
  /** The page's scroll controller: rows are built only near its viewport. */
  readonly controller: ScrollController;
}

/** Estimated height of one user row with its gap. */
const rowExtent = 68;

/** A tile section for long lists: the section's card, with rows built near the viewport only. */
export function WindowedTileSection({
  title,
  itemCount,
  itemKey,
  itemBuilder,
  controller,
}: WindowedTileSectionProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  // Holds one radius per row, worked out from the full count, so a row gets the right corners even
  // when its neighbours are not built.
  const radii = tcSectionRadii(itemCount, dimens.radiusOuter, dimens.radiusInner);
  // The shadow is a single layer stretched behind the whole list, so it does not depend on which
  // rows exist at the moment. It ignores pointer events, and the list comes later in the markup so
  // that it paints on top. The cache extent is four estimated rows, 68 * 4 = 272. A padding of 2
  // around each row leaves a gap of 4 between neighbours.
  return (
    <TcSliverSectionHeader title={title}>
      <div style={{ padding: dimens.m }}>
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
            <TcSuperSliverList
              count={itemCount}
              itemKey={itemKey}
              estimatedExtent={rowExtent}
              cacheExtent={rowExtent * 4}
              controller={controller}
              renderItem={(index) => (
                <div data-tc-tile-item={index} style={{ padding: 2 }}>
                  {itemBuilder({ index, borderRadius: radii[index]! })}
                </div>
              )}
            />
          </div>
        </div>
      </div>
    </TcSliverSectionHeader>
  );
}
