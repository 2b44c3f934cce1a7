/*
 * Draws one user as a tappable row whose layout keeps the text flexible and the trailing parts at
 * fixed size.
 */
import type { ReactNode } from 'react';
import { TcTileButton } from '../../buttons/tile_button';
import { TcIconView, TcIcons } from '../../icons/tc_icons';
import type { TcBorderRadius } from '../../layout/tc_section_builder';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import { TcLabeledAvatar } from '../profile/tc_labeled_avatar';

export interface UserTileProps {
  readonly title: string;
  readonly subtitle: string;
  readonly uid: string;
  /** A trailing button (a `TcButton`). */
  readonly button?: ReactNode;
  /**
   * Passed in by the section, as the corners depend on the row's place in the list.
   */
  readonly borderRadius?: TcBorderRadius;
  readonly onTap?: () => void;
}

/** A row of one user: avatar, title over subtitle, an optional button and a chevron. */
export function UserTile({ title, subtitle, uid, button, borderRadius, onTap }: UserTileProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  // The avatar area ignores pointer events, so a press there lands on the row around it. Its
  // minWidth of 0 lets long names shrink instead of pushing the button and chevron out.
  // Pointer-down on the optional button is stopped before it bubbles to the tile, so pressing the
  // button does not also start a press on the row. The second spacer exists only together with the
  // button, which avoids a double gap before the chevron.
  return (
    <TcTileButton borderRadius={borderRadius} onTap={onTap}>
      <div
        data-user-tile={uid}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${dimens.s}px ${dimens.m}px`,
          minWidth: 0,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
          <TcLabeledAvatar userIds={[uid]} title={title} subtitle={subtitle} />
        </div>
        <span style={{ width: dimens.xs, flex: 'none' }} />
        {button !== undefined ? (
          <>
            <div style={{ flex: 'none' }} onPointerDown={(e) => e.stopPropagation()}>
              {button}
            </div>
            <span style={{ width: dimens.xs, flex: 'none' }} />
          </>
        ) : null}
        <TcIconView icon={TcIcons.chevronRight} color={colors.onCardMuted} />
      </div>
    </TcTileButton>
  );
}
