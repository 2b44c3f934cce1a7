import { Fragment, useMemo, type ReactNode } from 'react';
import { ScrollController, useMediaQuery } from 'toolkit';
import { usePrimaryScrollController } from 'tilecast_navigation';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { cssColor, type Argb } from '../providers/style_providers/tc_argb';
import {
  TcSliverAppBar,
  TcSliverAppBarUiModel,
  type TcPreferredSize,
} from '../slivers/tc_sliver_app_bar';

export interface TcScaffoldProps {
  title?: string;
  showBackButton: boolean;
  leading?: ReactNode;
  expandedHeight?: number;
  backgroundColor?: Argb;
  stretch?: boolean;
  flexibleSpace?: ReactNode;
  bottom?: TcPreferredSize;
  bottomNavigationBar?: ReactNode;
  bottomOverlay?: ReactNode;
  /** `never` leaves drags to gestures; native scrolling otherwise. */
  physics?: 'bouncing' | 'never';
  controller?: ScrollController;
  slivers?: readonly (ReactNode | null | undefined | false)[];
  child?: ReactNode;
}

/** The kit's page: collapsing app bar, the page's blocks, a bottom spacer, overlay and bar. */
export function TcScaffold(props: TcScaffoldProps) {
  const colors = useTcColors();
  const media = useMediaQuery();
  const own = useMemo(() => new ScrollController(), []);
  const primary = usePrimaryScrollController();
  const controller = props.controller ?? primary ?? own;
  const model = new TcSliverAppBarUiModel({
    title: props.title,
    showBackButton: props.showBackButton,
    expandedHeight: props.expandedHeight,
    stretch: props.stretch,
    leading: props.leading,
    flexibleSpace: props.flexibleSpace,
    bottom: props.bottom,
  });
  const keyboard = media.viewInsets.bottom;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={controller.ref}
          data-tc-scaffold-scroll=""
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: props.physics === 'never' ? 'hidden' : 'auto',
            overscrollBehavior: 'contain',
            background: cssColor(props.backgroundColor ?? colors.canvas),
          }}
        >
          <TcSliverAppBar model={model} controller={controller} />
          {(props.slivers ?? []).map((s, i) =>
            s === null || s === undefined || s === false ? null : <Fragment key={i}>{s}</Fragment>,
          )}
          {props.child}
          <div
            data-tc-bottom-spacer=""
            style={{ flex: 'none', height: media.padding.bottom + keyboard }}
          />
        </div>
        {props.bottomOverlay !== undefined && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: keyboard }}>
            {props.bottomOverlay}
          </div>
        )}
      </div>
      {props.bottomNavigationBar}
    </div>
  );
}
