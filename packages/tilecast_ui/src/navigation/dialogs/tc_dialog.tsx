import type { ReactNode } from 'react';
import { cssColor } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';

export interface TcDialogProps {
  readonly title: string;
  readonly message?: string;
  /** Replaces `message` when given. */
  readonly messages?: readonly string[];
  readonly actions?: readonly ReactNode[];
}

/**
 * The kit's dialog card: as wide as its content, at most min(available − 64, 500); the messages
 * scroll within half the available height while the title and actions stay. Its dialog route
 * gives the available size as `--tc-available-width` and `--tc-available-height`; elsewhere
 * they are the containing block's width and the viewport's height.
 */
export function TcDialog({ title, message, messages, actions = [] }: TcDialogProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  const lines = messages ?? (message !== undefined ? [message] : []);
  return (
    <div
      data-tc-dialog=""
      role="dialog"
      aria-label={title}
      style={{
        width: 'fit-content',
        maxWidth: 'min(var(--tc-available-width, 100%) - 64px, 500px)',
        boxSizing: 'border-box',
        background: cssColor(colors.card),
        borderRadius: dimens.l,
        // A blur radius of 64 is a CSS blur of 74.9px.
        boxShadow: '0 0 74.9px rgba(0, 0, 0, 0.5)',
        padding: dimens.l,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-tc-dialog-title=""
        style={{ ...TcTextStyleExtension2.onCanvas(styles.headline, colors), textAlign: 'center' }}
      >
        {title}
      </div>
      <div style={{ height: dimens.xs, flex: 'none' }} />
      <div
        data-tc-dialog-messages=""
        style={{
          maxHeight: 'calc(var(--tc-available-height, 100vh) / 2)',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {lines.map((line, i) => (
          <div
            key={i}
            style={{
              ...TcTextStyleExtension2.onCanvas(styles.dialogMessage, colors),
              textAlign: 'center',
              marginTop: i === 0 ? 0 : dimens.m,
            }}
          >
            {line}
          </div>
        ))}
      </div>
      <div style={{ height: dimens.m, flex: 'none' }} />
      {actions.map((action, i) => (
        <div key={i} data-tc-dialog-action="" style={{ marginTop: dimens.xs, display: 'flex' }}>
          {action}
        </div>
      ))}
    </div>
  );
}
