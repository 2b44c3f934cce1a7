/*
 * Draws the member section shared by the new-group form and the details form: a heading with a
 * counter, then the tiles. The counter is worked out from count and the tiles from rows, so the
 * caller has to keep the two in step.
 */
import type { ReactNode } from 'react';
import { tcTextStyleWithColor, useTcColors, useTcTextStyles } from 'tilecast_ui';
import { appTranslate } from '../../../models/app_translate';
import { TcFriendTile } from '../../tilecast_ui/tiles/friend_tiles/tc_friend_tile';
import { memberCounter } from './group_form_rules';

/** "Group members" with the n/20 counter, then one friend tile per member. */
export function GroupMemberList({
  count,
  rows,
}: {
  count: number;
  /**
   * The uid is also the React key, so it must not occur twice in the list.
   */
  rows: readonly { uid: string; trailing?: ReactNode }[];
}) {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  // 20 gives "20/20" in the muted colour; 21 gives "21/20" in red and sets data-over, which is
  // otherwise left out.
  const counter = memberCounter(count);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...tcTextStyleWithColor(styles.bodyMedium, colors.onCanvas), flex: 1 }}>
          {appTranslate('Group members')}
        </span>
        <span
          data-member-counter=""
          data-over={counter.over ? '' : undefined}
          style={tcTextStyleWithColor(
            styles.body,
            counter.over ? colors.red : colors.onCanvasMuted,
          )}
        >
          {counter.text}
        </span>
      </div>
      <div style={{ height: 16 }} />
      {rows.map((row, index) => (
        <div
          key={row.uid}
          data-member={row.uid}
          style={{ marginBottom: index < rows.length - 1 ? 16 : 0 }}
        >
          <TcFriendTile userId={row.uid} trailing={row.trailing} />
        </div>
      ))}
    </>
  );
}
