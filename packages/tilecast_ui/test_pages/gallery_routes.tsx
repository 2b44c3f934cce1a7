// Gallery frames that show kit pieces in their real routes: a small phone with its own
// navigator, media query and pages.
import { useEffect, useState, type ReactNode } from 'react';
import {
  TcPageRoute,
  TcPageRouteAnimationType,
  TcPageRouteNavigatorWrapper,
  TcPageSettings,
  usePrimaryScrollController,
} from 'tilecast_navigation';
import { defaultMediaQueryData, MediaQuery, MediaQueryStore, NavigatorView } from 'toolkit';
import {
  TcButton,
  TcButtonExt,
  TcDialog,
  TcProfileFlexibleSpaceBar,
  TcScaffold,
  TcSliverTileSection,
  TcTileButton,
  TcTextStyleExtension2,
  tcCssRadius,
  useTcColors,
  useTcDimens,
  useTcTextStyles,
  type TcBorderRadius,
} from '../src/index';

const phoneWidth = 390;
const frameWidth = 326;
const frameHeight = 520;

const route = (type: TcPageRouteAnimationType, page: () => ReactNode) =>
  new TcPageRoute(new TcPageSettings({ animationType: type, builder: page }));

/**
 * A frame whose navigator starts with `routes`: the section's width, or with `fullWidth` the
 * whole 390 wide phone (reaching out over the gallery's two 16 paddings).
 */
export function RouteFrame({
  name,
  routes,
  fullWidth = false,
  height = frameHeight,
}: {
  name: string;
  routes: () => TcPageRoute[];
  fullWidth?: boolean;
  height?: number;
}) {
  const width = fullWidth ? phoneWidth : frameWidth;
  const [media] = useState(() => new MediaQueryStore({ ...defaultMediaQueryData, width, height }));
  const dimens = useTcDimens();
  const outside = (phoneWidth - frameWidth) / 2;
  return (
    <div
      data-gallery-frame={name}
      style={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        borderRadius: fullWidth ? 0 : dimens.radiusInner,
        margin: fullWidth ? `0 ${-outside}px ${dimens.xs}px` : `0 0 ${dimens.xs}px`,
        isolation: 'isolate',
      }}
    >
      <MediaQuery data={media}>
        <TcPageRouteNavigatorWrapper
          builder={(_, observers) => <NavigatorView observers={observers} initialRoutes={routes} />}
        />
      </MediaQuery>
    </div>
  );
}

/** Scrolls the page's scaffold to `offset` once it is shown. */
function ScrollTo({ offset }: { offset: number }) {
  const controller = usePrimaryScrollController();
  useEffect(() => {
    if (controller?.hasClients) controller.jumpTo(offset);
  }, [controller, offset]);
  return null;
}

/** A list tile of the gallery. */
export function Tile({ label, borderRadius }: { label: string; borderRadius: TcBorderRadius }) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  return (
    <TcTileButton borderRadius={borderRadius} onTap={() => {}}>
      <div
        style={{
          ...TcTextStyleExtension2.onCard(styles.body, colors),
          padding: dimens.m,
          borderRadius: tcCssRadius(borderRadius),
        }}
      >
        {label}
      </div>
    </TcTileButton>
  );
}

function FriendsSections() {
  return (
    <>
      {(
        [
          ['Friends', ['Ann Lee', 'Bob', 'Chen Wu', 'Dana', 'Émile Zola', 'Finn']],
          ['Requests', ['Gia', 'Hugo', 'Ines']],
        ] as const
      ).map(([title, names]) => (
        <TcSliverTileSection
          key={title}
          title={title}
          itemCount={names.length}
          itemBuilder={({ index, borderRadius }) => (
            <Tile label={names[index]!} borderRadius={borderRadius} />
          )}
        />
      ))}
    </>
  );
}

/** A scaffold scrolled so that the first section's label is pinned under the collapsed bar. */
export function PinnedLabelsFrame() {
  return (
    <RouteFrame
      name="pinned-labels"
      routes={() => [
        route(TcPageRouteAnimationType.slide, () => (
          <TcScaffold
            title="Friends"
            showBackButton={false}
            slivers={[<FriendsSections key="s" />]}
            child={<ScrollTo offset={230} />}
          />
        )),
      ]}
    />
  );
}

/** A profile page part-way through collapsing its header. */
export function ProfileHeaderFrame() {
  return (
    <RouteFrame
      name="profile-header"
      height={700}
      routes={() => [
        route(TcPageRouteAnimationType.slide, () => (
          <TcScaffold
            showBackButton
            flexibleSpace={
              <TcProfileFlexibleSpaceBar title="Ann Lee" subtitle="@ann" userId="A" hasLeading />
            }
            slivers={[<FriendsSections key="s" />]}
            child={<ScrollTo offset={90} />}
          />
        )),
      ]}
    />
  );
}

function PlainPage({ title }: { title: string }) {
  return (
    <TcScaffold title={title} showBackButton={false} slivers={[<FriendsSections key="s" />]} />
  );
}

/** A bottom sheet over a page: both materials in the palette's canvas, with the drag pill. */
export function SheetFrame() {
  const styles = useTcTextStyles();
  const dimens = useTcDimens();
  return (
    <RouteFrame
      name="sheet"
      routes={() => [
        route(TcPageRouteAnimationType.slide, () => <PlainPage title="Home" />),
        route(TcPageRouteAnimationType.bottomSheet, () => (
          <div style={{ ...styles.body, padding: `${dimens.xl}px ${dimens.m}px`, height: 240 }}>
            A sheet on the page material
          </div>
        )),
      ]}
    />
  );
}

function DeleteQuestion() {
  const colors = useTcColors();
  return (
    <TcDialog
      title="Delete this picture?"
      messages={['It disappears from your history.', 'Your friends keep their copy.']}
      actions={[
        <TcButton key="d" text="Delete" expanded onPressed={() => {}} />,
        <TcButton
          key="c"
          {...TcButtonExt.secondary(
            { text: 'Cancel', expanded: true, onPressed: () => {} },
            colors,
          )}
        />,
      ]}
    />
  );
}

/** The kit's dialog in its dialog route over a page. */
export function DialogFrame() {
  return (
    <RouteFrame
      name="dialog"
      fullWidth
      routes={() => [
        route(TcPageRouteAnimationType.slide, () => <PlainPage title="History" />),
        route(TcPageRouteAnimationType.dialog, () => <DeleteQuestion />),
      ]}
    />
  );
}
