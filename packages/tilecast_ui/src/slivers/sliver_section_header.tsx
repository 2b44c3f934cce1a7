/*
 * Wraps content in a section with either a sticky title label or, without a title, a small gap.
 * Stickiness is left to CSS: the label is a child of the section, so the section's end carries it
 * away without any scroll listener. The pinned offset comes from an inherited custom property and
 * falls back to 0.
 */
import type { ReactNode } from 'react';
import { TcBlurMaterial } from '../backdrop_filters/tc_blur_material';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { useTcDimens } from '../providers/style_providers/tc_dimens';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../providers/style_providers/tc_text_styles';

export interface TcSliverSectionHeaderProps {
  /**
   * Only undefined replaces the label with the gap.
   */
  readonly title?: string;
  readonly children?: ReactNode;
}

/**
 * A section whose frosted title label stays pinned below the app bar
 * (`--tc-pinned-top`) while the section scrolls by; the next section's label pushes it out.
 */
export function TcSliverSectionHeader({ title, children }: TcSliverSectionHeaderProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  // The label must stay a direct child of the section, whose box limits how far it sticks. An
  // ancestor with hidden or auto overflow between it and the page's scroller would become its
  // sticky container instead. `zIndex` keeps it above the content sliding beneath, and without
  // pointer events taps reach that content.
  return (
    <section data-tc-section={title ?? ''}>
      {title !== undefined ? (
        <div
          data-tc-section-label=""
          style={{
            position: 'sticky',
            top: 'var(--tc-pinned-top, 0px)',
            zIndex: 1,
            padding: `${dimens.xxs}px ${dimens.s}px 0`,
            display: 'flex',
            pointerEvents: 'none',
          }}
        >
          <TcBlurMaterial intensity={1} borderRadius={dimens.radiusInner}>
            <div
              style={{
                ...TcTextStyleExtension2.onCanvasMuted(styles.footnoteSemibold, colors),
                padding: `${dimens.xxs}px ${dimens.xs}px`,
              }}
            >
              {title}
            </div>
          </TcBlurMaterial>
        </div>
      ) : (
        <div data-tc-section-gap="" style={{ height: dimens.xxs }} />
      )}
      <div style={{ paddingTop: dimens.xxs }}>{children}</div>
    </section>
  );
}
