/*
 * Draws a compact user row: a TcProfileImage, a fixed spacer, and a column with the title over the
 * subtitle. The ids go to the image unfiltered, because its row helper drops null and undefined
 * ones. With five ids, the limit of 4 leaves the first three on screen and no count is shown.
 */
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';
import { TcProfileImage } from './tc_profile_image';

export interface TcLabeledAvatarProps {
  readonly userIds: readonly (string | null | undefined)[];
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The ellipsis only appears if the box may become narrower than its text, which is why the flex
 * row and the text column also set `minWidth: 0`.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Up to three small avatars beside a title and a subtitle. */
export function TcLabeledAvatar({ userIds, title, subtitle }: TcLabeledAvatarProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  return (
    <div data-tc-labeled-avatar="" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <TcProfileImage userIds={userIds} radius={16} gap={4} limit={4} showCount={false} />
      <span style={{ width: dimens.xs, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '0 1 auto' }}>
        <span
          style={{
            ...TcTextStyleExtension2.onCard(styles.bodyMedium, colors),
            lineHeight: 1,
            ...oneLine,
          }}
        >
          {title}
        </span>
        <span style={{ ...TcTextStyleExtension2.onCardMuted(styles.footnote, colors), ...oneLine }}>
          {subtitle}
        </span>
      </div>
    </div>
  );
}
