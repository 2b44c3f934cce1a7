/*
 * Lays out one tappable conversation card: a picture slot on the left, and beside it a title line
 * with member avatars above the subtitle row. It holds no state of its own; the content comes from
 * props, the look from the shared colours and text styles, and a tap goes to the caller's handler.
 * The read flag is put on the root as a data attribute and handed to the subtitle row, which makes
 * the visible difference.
 */
import { TcButtonInteraction } from '../../buttons/tc_button_interaction';
import { TcIconView, TcIcons } from '../../icons/tc_icons';
import { TcImage } from '../../images/tc_image';
import { cssColor } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';
import { TcProfileImage } from '../profile/tc_profile_image';
import { SubtitleRow } from './subtitle_row';

export interface TcConversationCardProps {
  readonly title: string;
  readonly text: string;
  readonly subtitle: string;
  readonly imageId?: string | undefined;
  readonly isRead: boolean;
  /**
   * Spread into an array for the avatars, so the set's insertion order decides the order of the
   * ids.
   */
  readonly memberUids: ReadonlySet<string>;
  readonly streakDays: number;
  readonly streakWarning: boolean;
  readonly onTap: () => void;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One conversation: latest picture, title, avatars and the subtitle row, at most 700 wide. */
export function TcConversationCard(props: TcConversationCardProps) {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  // Folds undefined into the empty string, so one test covers both ways of having no picture.
  const imageId = props.imageId ?? '';
  const hasImage = imageId !== '';
  // The auto side margins centre the card in a parent wider than its limit, while a narrower
  // parent is filled completely. The picture slot keeps its 70 by 70 size with or without a
  // picture, so titles line up from card to card: 9 of padding, 70 of slot and 8 of gap start the
  // text column 87 from the padded box's edge.
  return (
    <div
      data-tc-conversation-card=""
      data-read={props.isRead ? 'true' : 'false'}
      style={{ maxWidth: 700, margin: '0 auto', width: '100%' }}
    >
      <TcButtonInteraction
        pressedScale={0.98}
        color={colors.card}
        borderRadius={24}
        onTap={props.onTap}
        expanded
      >
        <div style={{ padding: 9, display: 'flex', alignItems: 'flex-start' }}>
          <div
            style={{ width: 70, height: 70, flex: 'none', display: 'grid', placeItems: 'center' }}
          >
            {hasImage ? (
              <div
                data-card-thumbnail=""
                style={{ borderRadius: 16, boxShadow: `0 0 8px 0 ${cssColor(colors.shadow)}` }}
              >
                <TcImage imageId={imageId} width={70} height={70} borderRadius={16} showLoading />
              </div>
            ) : (
              <span data-card-picture-icon="">
                <TcIconView icon={TcIcons.imageOutline} size={56} color={colors.onCard} />
              </span>
            )}
          </div>
          <span style={{ width: 8, flex: 'none' }} />
          <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'flex-end' }}>
              <span
                data-card-title=""
                style={{
                  ...TcTextStyleExtension2.onCard(styles.bodyMedium, colors),
                  ...oneLine,
                  flex: '1 1 0',
                  minWidth: 0,
                }}
              >
                {props.title}
              </span>
              <div style={{ marginBottom: 4 }}>
                <TcProfileImage
                  userIds={[...props.memberUids]}
                  radius={12}
                  gap={4}
                  limit={4}
                  showCount
                />
              </div>
            </div>
            <span style={{ height: 4 }} />
            <SubtitleRow
              text={props.text}
              subtitle={props.subtitle}
              isRead={props.isRead}
              streakDays={props.streakDays}
              streakWarning={props.streakWarning}
            />
          </div>
        </div>
      </TcButtonInteraction>
    </div>
  );
}
