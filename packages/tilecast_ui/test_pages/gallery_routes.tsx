// Gallery frames that show kit pieces in their real routes. Each frame is its own document
// (gallery_frame.html in an iframe): a small phone with its own navigator and pages, whose
// layout and style work stays out of the gallery page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  TcPageRoute,
  TcPageRouteAnimationType,
  TcPageRouteNavigatorWrapper,
  TcPageSettings,
  usePrimaryScrollController,
} from 'tilecast_navigation';
import { NavigatorView } from 'toolkit';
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
  type TcBrightness,
} from '../src/index';

const phoneWidth = 390;
const frameWidth = 326;

const route = (type: TcPageRouteAnimationType, page: () => ReactNode) =>
  new TcPageRoute(new TcPageSettings({ animationType: type, builder: page }));

/** A navigator filling the frame's window, starting with `routes`. */
function RouteFrame({ routes }: { routes: () => TcPageRoute[] }) {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <TcPageRouteNavigatorWrapper
        builder={(_, observers) => <NavigatorView observers={observers} initialRoutes={routes} />}
      />
    </div>
  );
}

/**
 * The frame `name` as an iframe of the gallery: the section's width, or with `fullWidth` the
 * whole 390 wide phone (reaching out over the gallery's two 16 paddings). It loads once it comes
 * near the viewport and then stays, so work on other sections (the list benchmark) never pays
 * for its pages.
 */
export function GalleryFrame({
  name,
  brightness,
  fullWidth = false,
  height = 520,
}: {
  name: keyof typeof galleryFrames;
  brightness: TcBrightness;
  fullWidth?: boolean;
  height?: number;
}) {
  const dimens = useTcDimens();
  const [near, setNear] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (near || !box.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '200px' },
    );
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [near]);
  const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
  return (
    <div
      ref={box}
      data-gallery-frame-box={name}
      style={{
        width: fullWidth ? phoneWidth : frameWidth,
        height,
        margin: fullWidth
          ? `0 ${-(phoneWidth - frameWidth) / 2}px ${dimens.xs}px`
          : `0 0 ${dimens.xs}px`,
      }}
    >
      {near && (
        <iframe
          data-gallery-frame={name}
          title={name}
          src={`gallery_frame.html?frame=${name}&brightness=${brightness}&lang=${lang}`}
          style={{
            display: 'block',
            border: 0,
            width: '100%',
            height: '100%',
            borderRadius: fullWidth ? 0 : dimens.radiusInner,
          }}
        />
      )}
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
function PinnedLabelsFrame() {
  return (
    <RouteFrame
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
function ProfileHeaderFrame() {
  return (
    <RouteFrame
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
function SheetFrame() {
  const styles = useTcTextStyles();
  const dimens = useTcDimens();
  return (
    <RouteFrame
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
function DialogFrame() {
  return (
    <RouteFrame
      routes={() => [
        route(TcPageRouteAnimationType.slide, () => <PlainPage title="History" />),
        route(TcPageRouteAnimationType.dialog, () => <DeleteQuestion />),
      ]}
    />
  );
}

/** The frames by name, as gallery_frame.html?frame= names them. */
export const galleryFrames = {
  dialog: DialogFrame,
  sheet: SheetFrame,
  'pinned-labels': PinnedLabelsFrame,
  'profile-header': ProfileHeaderFrame,
};
