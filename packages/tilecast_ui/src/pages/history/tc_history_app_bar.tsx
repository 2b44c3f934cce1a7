/*
 * Sizes and places the title bar from the grid's scroll offset, writing styles straight to the
 * element so that scrolling needs no React render. During a zoom the offset is blended from the
 * two layouts in the transition. The bar itself lets pointer events through to what lies beneath,
 * and the single action button sits in a separate fixed layer that receives them.
 */
import { useLayoutEffect, useRef } from 'react';
import { useTcLocalization } from 'tilecast_localization';
import { useMediaQuery } from 'toolkit';
import { TcIconButton } from '../../buttons/tc_icon_button';
import { TcIcons } from '../../icons/tc_icons';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import {
  TcTitleFlexibleSpaceBar,
  type FlexibleSpaceHandle,
} from '../../slivers/tc_title_flexible_space_bar';
import { useHistoryGridSelector, useReadHistoryGridAnimationProvider } from './history_grid_scope';
import { historyAppBarExtent } from './tc_history_app_bar_math';

/** The collapsing "History" bar over the grid, with the grid toggle or the delete action. */
export function TcHistoryAppBar() {
  const grid = useReadHistoryGridAnimationProvider();
  const media = useMediaQuery();
  const colors = useTcColors();
  const { translate } = useTcLocalization();
  const selecting = useHistoryGridSelector((g) => g.selectionModeActive);
  const bar = useRef<HTMLDivElement>(null);
  const space = useRef<FlexibleSpaceHandle>(null);
  const top = media.padding.top;
  const height = media.height;

  // Has no dependency list, so it runs after each render: the listeners are replaced and the bar
  // is measured again with the current inset and screen height.
  useLayoutEffect(() => {
    const update = () => {
      const c = grid.scrollController;
      let scrolled: number;
      if (!grid.overlayVisible && c.hasClients) scrolled = c.offset;
      else {
        const a = grid.lowerGridLayout.scrollOffset;
        // Linear blend by the zoom fraction: offsets of 100 and 400 at t 0.25 give 175.
        scrolled = a + (grid.upperGridLayout.scrollOffset - a) * grid.t;
      }
      const e = historyAppBarExtent(top, height, scrolled);
      const el = bar.current;
      if (!el) return;
      // The box keeps its full height and slides up instead of shrinking. With an inset of 47, a
      // screen height of 844 and a scroll of 200, it is about 328.3 tall and sits at top -200,
      // leaving about 128.3 visible.
      el.style.height = `${e.max}px`;
      el.style.top = `${e.current - e.max}px`;
      el.dataset.extent = String(e.current);
      // clientWidth is 0 while the element has no layout, and the screen width stands in for it
      // then.
      space.current?.update({ min: e.min, max: e.max }, e.current, el.clientWidth || media.width);
    };
    update();
    // Both sources are needed: the controller reports scrolling, and the grid reports changes of
    // the zoom fraction and overlay.
    grid.scrollController.addListener(update);
    grid.addListener(update);
    return () => {
      grid.scrollController.removeListener(update);
      grid.removeListener(update);
    };
  });

  return (
    <>
      <div
        ref={bar}
        data-tc-app-bar=""
        style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' }}
      >
        <TcTitleFlexibleSpaceBar handle={space} title={translate('History')} actionCount={1} />
      </div>
      <div
        style={{
          position: 'absolute',
          top,
          right: 4,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'auto',
        }}
      >
        {selecting ? (
          <TcIconButton
            icon={TcIcons.deleteOutline}
            iconColor={colors.onCanvas}
            label={translate('Delete')}
            onTap={() => grid.deleteSelection()}
          />
        ) : (
          <TcIconButton
            icon={TcIcons.gridView}
            iconColor={colors.onCanvas}
            label={translate('Change grid')}
            onTap={() => grid.toggleZoomLevel()}
          />
        )}
      </div>
    </>
  );
}
