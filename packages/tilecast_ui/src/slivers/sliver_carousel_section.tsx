/*
 * Lays out a titled section whose items sit side by side in a sideways scroller. The section
 * header supplies the label or the gap, and the caller's builder supplies the content of each
 * item. The items share one set of corner radii, because none of them joins a neighbour as the
 * tiles of a card do.
 */
import type { ReactNode } from 'react';
import { tcRadiusAll } from '../layout/tc_section_builder';
import { useTcDimens } from '../providers/style_providers/tc_dimens';
import { TcSliverSectionHeader } from './sliver_section_header';
import type { TcSliverTileSectionBuilderParams } from './sliver_tile_section';

export interface TcSliverCarouselSectionProps {
  readonly title?: string;
  /**
   * Every item is built at once, off-screen ones included; zero leaves the header and an empty
   * padded row.
   */
  readonly itemCount: number;
  readonly itemBuilder: (params: TcSliverTileSectionBuilderParams) => ReactNode;
}

/**
 * Items in one horizontally scrolling row. The scroller reaches the screen edges with the
 * padding inside it, so items are not cut at the padding while scrolling.
 */
export function TcSliverCarouselSection({
  title,
  itemCount,
  itemBuilder,
}: TcSliverCarouselSectionProps) {
  const dimens = useTcDimens();
  const borderRadius = tcRadiusAll(dimens.radiusOuter);
  // `contain` keeps a swipe that reaches the end of the row from scrolling an outer scroller. The
  // inline flex row grows to the width of its unshrinkable items, which is what makes it overflow
  // and scroll.
  return (
    <TcSliverSectionHeader title={title}>
      <div
        data-tc-carousel=""
        style={{
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          padding: `${dimens.xs}px ${dimens.m}px ${dimens.m}px`,
        }}
      >
        <div style={{ display: 'inline-flex', verticalAlign: 'top' }}>
          {Array.from({ length: itemCount }, (_, index) => (
            <div key={index} style={{ marginRight: dimens.xs, flex: 'none' }}>
              {itemBuilder({ index, borderRadius })}
            </div>
          ))}
        </div>
      </div>
    </TcSliverSectionHeader>
  );
}
