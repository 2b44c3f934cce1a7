/*
 * Draws the lower part of a conversation card: an optional unread bar on the left, then a column
 * with the preview and streak on one line and the subtitle beneath. The read flag picks one text
 * style that preview and subtitle share, while the streak keeps the stronger style either way.
 * streakText decides the streak's wording and, by returning an empty string, whether its span is
 * rendered at all.
 */
import { cssColor } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';

export interface SubtitleRowProps {
  readonly text: string;
  readonly subtitle: string;
  readonly isRead: boolean;
  readonly streakDays: number;
  readonly streakWarning: boolean;
}

/**
 * The ellipsis appears once the box is narrower than its text, so the column around these spans
 * has minWidth 0 to let it shrink that far.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The streak after the preview: "3🔥", "3🔥⏳", or nothing without a streak. */
export function streakText(streakDays: number, streakWarning: boolean): string {
  // Negative counts are treated like zero, and the warning flag is then ignored: (0, true) gives
  // an empty string.
  if (streakDays <= 0) return '';
  return `${streakDays}🔥${streakWarning ? '⏳' : ''}`;
}

/** The unread pill, the preview with the streak, and the subtitle; muted once read. */
export function SubtitleRow(props: SubtitleRowProps) {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const style = props.isRead
    ? TcTextStyleExtension2.onCardMuted(styles.caption, colors)
    : TcTextStyleExtension2.onCard(styles.caption, colors);
  const streak = streakText(props.streakDays, props.streakWarning);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {props.isRead ? null : (
        <span
          data-unread-pill=""
          style={{
            width: 4,
            height: 32,
            borderRadius: 100,
            background: cssColor(colors.accent),
            marginLeft: 4,
            marginRight: 8,
            flex: 'none',
          }}
        />
      )}
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-card-text="" style={{ ...style, ...oneLine, flex: '1 1 0', minWidth: 0 }}>
            {props.text}
          </span>
          {streak ? (
            <span
              data-card-streak=""
              style={{ ...TcTextStyleExtension2.onCard(styles.caption, colors), flex: 'none' }}
            >
              {streak}
            </span>
          ) : null}
        </div>
        <span style={{ height: 4 }} />
        <span data-card-subtitle="" style={{ ...style, ...oneLine }}>
          {props.subtitle}
        </span>
      </div>
    </div>
  );
}
