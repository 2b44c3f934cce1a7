import type { ReactNode } from 'react';
import { cssColor, useTcColors } from 'tilecast_ui';
import { edgeInsetsPadding, type Inset } from '../modals/inset';

export interface DialogBackgroundProps {
  readonly child: ReactNode;
  /** The inner inset; 32 on all sides by default. */
  readonly inset?: Inset;
}

/** The surface of a centred dialog: a card 32 from the sides, its content at most 280 wide. */
export function DialogBackground({ child, inset = 32 }: DialogBackgroundProps) {
  const colors = useTcColors();
  return (
    <div
      data-dialog-background=""
      style={{ padding: '0 32px', display: 'flex', justifyContent: 'center', minWidth: 0 }}
    >
      <div
        role="dialog"
        aria-modal
        data-dialog-card=""
        style={{
          background: cssColor(colors.card),
          borderRadius: 24,
          padding: edgeInsetsPadding(inset),
          minWidth: 0,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ maxWidth: 280 }}>{child}</div>
      </div>
    </div>
  );
}
