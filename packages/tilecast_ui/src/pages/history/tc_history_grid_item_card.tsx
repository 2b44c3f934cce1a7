/*
 * Frames a picture with a panel that shows who sent it, how long ago, and buttons to delete, share
 * or download it. The panel fades as the grid zooms away, by a listener that writes its opacity
 * directly. The sender's profile comes from the cache first and then from a subscription. Deleting
 * goes through the grid after a confirmation, while sharing and downloading go to the view model.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { formatRelativeTime, useTcLocalization } from 'tilecast_localization';
import { useBuildContext } from 'toolkit';
import { TcIconButton } from '../../buttons/tc_icon_button';
import { TcIcons } from '../../icons/tc_icons';
import { cssColor, tcTransparent } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcUiProfileProvider } from '../../providers/ui_model_providers/profile_provider';
import type { TcUiProfileModel } from '../../providers/ui_model_providers/profile_provider';
import { TcLabeledAvatar } from '../profile/tc_labeled_avatar';
import type { GridItemSize } from './grid_item_size';
import { showHistoryDeleteDialog } from './history_delete_dialog';
import { useReadHistoryGridAnimationProvider } from './history_grid_scope';
import type { TcHistoryEntryModel } from './tc_history_entry_model';

/** The panel's opacity at a transition fraction: gone within the first third. */
export function historyCardOpacity(t: number): number {
  // Falls three times as fast as t rises: t 0.1 gives 0.7, t 0.2 gives 0.4, and anything from one
  // third on is clamped to 0.
  return Math.min(Math.max(1 - 3 * t, 0), 1);
}

/** The card around a picture at the closest level: sender, time and actions. */
export function TcHistoryGridItemCard(props: {
  /**
   * Sets the outer box of the card, and its corner radius shapes the shadow around the picture.
   */
  size: GridItemSize;
  entry: TcHistoryEntryModel;
  /**
   * The picture, centred in a layer above the panel. That layer ignores pointer events except on
   * the picture's own box, so the panel's buttons stay reachable around it.
   */
  children: ReactNode;
}) {
  const colors = useTcColors();
  const { size, entry } = props;
  const grid = useReadHistoryGridAnimationProvider();
  // Written per frame through the ref, so a zoom does not re-render the cards.
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const write = () => {
      if (panel.current) panel.current.style.opacity = String(historyCardOpacity(grid.t));
    };
    // Writes once before listening, since a card can mount in the middle of a zoom and would
    // otherwise show full opacity until the next notification.
    write();
    grid.addListener(write);
    return () => grid.removeListener(write);
  }, [grid]);
  return (
    <div style={{ position: 'relative', width: size.width, height: size.height }}>
      <div
        ref={panel}
        data-history-card-panel=""
        style={{
          position: 'absolute',
          left: 32,
          right: 32,
          top: 8,
          bottom: 8,
          borderRadius: 16,
          background: cssColor(colors.card),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ padding: 12 }}>
          <SenderLine entry={entry} />
        </div>
        <div style={{ flex: 1 }} />
        <ActionRow imageId={entry.imageId} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            borderRadius: size.cornerRadius,
            boxShadow: `0 0 16px 4px ${cssColor(colors.shadow)}`,
            pointerEvents: 'auto',
          }}
        >
          {props.children}
        </div>
      </div>
    </div>
  );
}

function SenderLine({ entry }: { entry: TcHistoryEntryModel }) {
  const provider = useTcUiProfileProvider();
  const { language } = useTcLocalization();
  // May be undefined. The line then shows no avatar and an empty title, but still the relative
  // time.
  const id = entry.senderId;
  // The initializer runs on mount only, so a cached profile is there in the first render instead
  // of after the subscription's first value.
  const [profile, setProfile] = useState<TcUiProfileModel | undefined>(() =>
    id === undefined ? undefined : provider.getModelFromCache(id),
  );
  // Keeps the name and avatar up to date while the card is mounted. The cleanup ends the
  // subscription on unmount and before a new one starts for another sender or provider.
  useEffect(() => {
    if (id === undefined) return;
    const sub = provider.getModel(id).subscribe((m) => setProfile(m));
    return () => sub.unsubscribe();
  }, [provider, id]);
  return (
    <TcLabeledAvatar
      userIds={profile ? [profile.id] : []}
      title={profile?.displayName ?? ''}
      subtitle={formatRelativeTime(entry.sent, { language })}
    />
  );
}

function ActionRow({ imageId }: { imageId: string }) {
  const grid = useReadHistoryGridAnimationProvider();
  const colors = useTcColors();
  const context = useBuildContext();
  const { translate } = useTcLocalization();
  // Points at the wrapper around the share button, which is handed to onShare as the anchor. It is
  // read at the tap, when the element is mounted.
  const share = useRef<HTMLDivElement>(null);
  const iconColor = colors.onCard;
  const onDelete = () => {
    // The dialog answers asynchronously, and nothing is deleted unless the answer is truthy. This
    // removes just this card's picture, independent of the grid's current selection.
    void showHistoryDeleteDialog(context, false).then((yes) => {
      if (yes) grid.deleteByImageId(imageId);
    });
  };
  return (
    <div
      style={{ padding: 4, display: 'flex', justifyContent: 'space-evenly' }}
      data-history-actions=""
    >
      <TcIconButton
        icon={TcIcons.deleteOutline}
        iconColor={iconColor}
        backgroundColor={tcTransparent}
        label={translate('Delete')}
        onTap={onDelete}
      />
      <div ref={share}>
        <TcIconButton
          icon={TcIcons.share}
          iconColor={iconColor}
          backgroundColor={tcTransparent}
          label={translate('Share')}
          onTap={() => void grid.viewModel.onShare(imageId, share.current)}
        />
      </div>
      <TcIconButton
        icon={TcIcons.download}
        iconColor={iconColor}
        backgroundColor={tcTransparent}
        label={translate('Download')}
        onTap={() => void grid.viewModel.onDownload(imageId)}
      />
    </div>
  );
}
