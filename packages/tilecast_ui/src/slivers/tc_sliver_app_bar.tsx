/*
 * Draws a collapsing app bar from a model and keeps it in step with a scroll controller. CSS
 * stickiness moves the block itself, while a layout effect computes the current height from the
 * offset and writes it straight to the toolbar, the title bar's handle and a shared notifier.
 * Scrolling therefore updates the bar without re-rendering this component. A render refreshes the
 * limits, and the effect then reapplies them before paint.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useMediaQuery, useNavigator, ValueNotifier, type ScrollController } from 'toolkit';
import { useTcLocalization } from 'tilecast_localization';
import { TcUiModel } from '../ui_model/ui_models';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { TcIconButton } from '../buttons/tc_icon_button';
import type { TcIcon } from '../icons/tc_icons';
import { appBarExtents, appBarHeight, tcToolbarHeight } from './tc_app_bar_math';
import type { TcPreferredSize } from './tc_app_bar_math';
export type { TcPreferredSize } from './tc_app_bar_math';
import { TcTitleFlexibleSpaceBar, type FlexibleSpaceHandle } from './tc_title_flexible_space_bar';
import { TcFlexibleSpaceBarSettings, type TcAppBarExtent } from './tc_flexible_space_bar_settings';

export class TcSliverAppBarUiModel extends TcUiModel {
  constructor(
    readonly fields: {
      title?: string;
      showBackButton: boolean;
      /**
       * Replaces the default of a third of the height plus the bottom element. The bottom height
       * is not added to a given value, only the top safe area, and the result is not allowed below
       * the collapsed height.
       */
      expandedHeight?: number;
      /**
       * Defaults to true; false caps the height at the expanded one when the offset is negative.
       */
      stretch?: boolean;
      leading?: ReactNode;
      /**
       * Takes the place of the title bar; it can follow the scroll through the published settings.
       */
      flexibleSpace?: ReactNode;
      bottom?: TcPreferredSize;
    },
  ) {
    super();
  }
}

/**
 * A pinned, collapsing app bar: a sticky block E high that stops with its last e px showing.
 * It publishes its extent to the flexible space (`TcFlexibleSpaceBarSettings`).
 */
export function TcSliverAppBar(props: {
  model: TcSliverAppBarUiModel;
  controller: ScrollController;
}) {
  const f = props.model.fields;
  const media = useMediaQuery();
  const colors = useTcColors();
  const extents = appBarExtents(media, {
    expandedHeight: f.expandedHeight,
    bottomHeight: f.bottom?.height,
  });
  const bar = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const space = useRef<FlexibleSpaceHandle | null>(null);
  const { controller } = props;
  const stretch = f.stretch ?? true;
  // Created once and kept, so the context value stays the same object. The initial extent covers
  // the first render, and later changes go through `settings.value`.
  const [settings] = useState(
    () =>
      new ValueNotifier<TcAppBarExtent>({
        height: extents.max,
        minExtent: extents.min,
        maxExtent: extents.max,
        width: media.width,
      }),
  );

  // Has no dependency list on purpose of correctness: it reruns after each render, so the listener
  // uses that render's limits, stretch and padding. The cleanup removes the previous listener,
  // leaving one subscribed.
  useLayoutEffect(() => {
    const update = () => {
      // Before a scroll view is attached there is no offset to read, so the bar counts as
      // unscrolled and fully expanded.
      const offset = controller.hasClients ? controller.offset : 0;
      const h = appBarHeight(extents, offset, stretch);
      // Moves the leading widget down by as much as the block has scrolled up, so it stays put on
      // screen. With limits 266.7 and 56, an offset of 100 gives height 166.7 and top 100 plus the
      // safe area. A stretched bar would give a negative value, hence the floor of 0.
      if (toolbar.current)
        toolbar.current.style.top = `${Math.max(0, extents.max - h) + media.padding.top}px`;
      const width = bar.current?.clientWidth ?? media.width;
      // The handle stays null when the model brings its own flexible space.
      space.current?.update(extents, h, width);
      const last = settings.value;
      // Each update would publish a new object, so the fields are compared to avoid notifying
      // readers when nothing has changed.
      if (
        last.height !== h ||
        last.minExtent !== extents.min ||
        last.maxExtent !== extents.max ||
        last.width !== width
      ) {
        settings.value = { height: h, minExtent: extents.min, maxExtent: extents.max, width };
      }
    };
    // Applies the current offset at once, since the listener runs only on later scroll changes.
    update();
    controller.addListener(update);
    return () => controller.removeListener(update);
  });

  // A given leading widget wins over the back button. With neither, the toolbar element is not
  // rendered and its ref stays null.
  const leading = f.leading ?? (f.showBackButton ? <TcBackButton color={colors.onCanvas} /> : null);

  // The negative sticky top lets the block scroll up by the difference of its limits and then
  // holds it: −(266.7 − 56) leaves 56 px showing.
  return (
    <div
      ref={bar}
      data-tc-app-bar=""
      style={{
        position: 'sticky',
        top: -(extents.max - extents.min),
        height: extents.max,
        zIndex: 1,
        flex: 'none',
      }}
    >
      <TcFlexibleSpaceBarSettings value={settings}>
        {f.flexibleSpace ?? (
          <TcTitleFlexibleSpaceBar
            handle={space}
            title={f.title ?? ''}
            actionCount={0}
            bottom={f.bottom}
          />
        )}
      </TcFlexibleSpaceBarSettings>
      {leading && (
        <div
          ref={toolbar}
          style={{
            position: 'absolute',
            left: 4,
            height: tcToolbarHeight,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {leading}
        </div>
      )}
    </div>
  );
}

const backIcon: TcIcon = {
  name: 'arrow_back',
  path: 'M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59a.996.996 0 0 0 0 1.41l6.59 6.59a.996.996 0 1 0 1.41-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1z',
};

/** A back arrow in `onCanvas` that pops the current navigator. */
function TcBackButton(props: { color: number }) {
  const { translate } = useTcLocalization();
  // Read during render because it is a hook; the tap handler then uses the navigator found here
  // and ignores the result of the pop.
  const navigator = useNavigator();
  return (
    <TcIconButton
      label={translate('Back')}
      icon={backIcon}
      iconColor={props.color}
      onTap={() => void navigator.maybePop(undefined)}
    />
  );
}
