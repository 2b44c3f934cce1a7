import type { ReactNode } from 'react';
import { GestureDetector, useBuildContext, useMediaQuery } from 'toolkit';
import { cssColor, useTcColors } from 'tilecast_ui';
import { TcModalDismissPill } from '../../0_ui/tilecast_ui/modals/modal_dismiss_pill';
import { edgeInsetsPadding, type Inset } from './inset';

export interface GenericModalBackgroundProps {
  /** The modal's content, a column. */
  readonly child: ReactNode;
  /** The inner inset; 32 on all sides by default. */
  readonly inset?: Inset;
}

/**
 * The surface of a modal sheet: a card with the dismiss pill over its top edge, 16 inside the
 * safe area. A tap beside the card closes the modal; a tap on the card does not.
 */
export function GenericModalBackground({ child, inset = 32 }: GenericModalBackgroundProps) {
  const context = useBuildContext();
  const colors = useTcColors();
  const { padding } = useMediaQuery();
  return (
    <GestureDetector onTap={() => context.navigator().pop()} style={{ display: 'block' }}>
      <div
        data-generic-modal-background=""
        style={{
          padding: `${padding.top + 16}px ${padding.right + 16}px ${padding.bottom + 16}px ${padding.left + 16}px`,
        }}
      >
        <GestureDetector onTap={() => {}} style={{ display: 'block' }}>
          <div
            data-generic-modal-card=""
            style={{ display: 'grid', justifyItems: 'center', isolation: 'isolate' }}
          >
            <div
              style={{
                gridArea: '1 / 1',
                width: '100%',
                boxSizing: 'border-box',
                background: cssColor(colors.card),
                borderRadius: 24,
                padding: edgeInsetsPadding(inset),
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {child}
            </div>
            {/* After the card, so it is drawn over the card's top edge. */}
            <div style={{ gridArea: '1 / 1', alignSelf: 'start' }}>
              <TcModalDismissPill />
            </div>
          </div>
        </GestureDetector>
      </div>
    </GestureDetector>
  );
}
