/*
 * Draws a column of menu entries that scrolls inside its rounded box when there are too many to
 * fit. One scroll controller links the scrolling element with the scrollbar around it, and the
 * section builder turns the entry count into one set of corner radii per entry. Each button
 * receives its radii and its tap action directly, so the menu holds no selection state and does
 * not close itself.
 */
import { useMemo } from 'react';
import { ScrollController, useDisposeOnUnmount, useMediaQuery } from 'toolkit';
import type { TcIcon } from '../../icons/tc_icons';
import { TcSectionBuilder } from '../../layout/tc_section_builder';
import { TcScrollbar } from '../../layout/tc_sliver_list/tc_scrollbar';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import { TcOverflowMenuButton } from './tc_overflow_menu_button';

/** One overflow-menu entry. */
export interface TcUiModelOverflowMenuButton {
  readonly icon: TcIcon;
  readonly text: string;
  /**
   * Called when the entry is chosen; hiding the menu afterwards is up to the caller.
   */
  readonly onTap: () => void;
}

export interface TcOverflowMenuProps {
  readonly entries: readonly TcUiModelOverflowMenuButton[];
  /** The gap above every entry but the first. */
  readonly spacing?: number;
}

/** A menu at most 200 wide with rounded corners and the kit's scrollbar; the entries paint the card. */
export function TcOverflowMenu({ entries, spacing = 0 }: TcOverflowMenuProps) {
  const dimens = useTcDimens();
  // Memoised because the scrollbar and the scrolling element must share the same controller across
  // renders; it is disposed on unmount.
  const controller = useMemo(() => new ScrollController(), []);
  useDisposeOnUnmount(controller);
  // Inside the menu, the surrounding top and bottom safe area does not apply.
  const { padding } = useMediaQuery();
  // Negated so that, added to the surrounding insets, they come to zero: a top inset of 24 gives
  // -24.
  const noSafeArea = { top: -padding.top, bottom: -padding.bottom };
  return (
    <div
      data-tc-overflow-menu=""
      role="menu"
      style={{
        maxWidth: 200,
        borderRadius: dimens.radiusOuter,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TcScrollbar controller={controller} padding={noSafeArea}>
        <div
          ref={controller.ref}
          data-tc-overflow-menu-scroll=""
          style={{ overflowY: 'auto', overscrollBehavior: 'contain', maxHeight: '100%' }}
        >
          <TcSectionBuilder
            count={entries.length}
            builder={(radii) => (
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {entries.map((entry, i) => (
                  <div key={i} style={{ paddingTop: i === 0 ? 0 : spacing }}>
                    <TcOverflowMenuButton
                      text={entry.text}
                      icon={entry.icon}
                      borderRadius={radii[i]}
                      onTap={entry.onTap}
                    />
                  </div>
                ))}
              </div>
            )}
          />
        </div>
      </TcScrollbar>
    </div>
  );
}
