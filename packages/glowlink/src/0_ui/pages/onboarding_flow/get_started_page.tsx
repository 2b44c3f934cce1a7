/*
 * Shows the signed-out landing page: two tilted phone mock-ups with live carousels, a headline and
 * a button that opens the login sheet. The mock-ups are drawn on a fixed 380 × 360 stage, which
 * the page scales down to the space left between the logo and the headline. A resize observer
 * keeps that scale current, and the stage's content is memoised so that a new scale or media query
 * doesn't redraw the phones.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { TcPageRoute, TcPageRouteAnimationType, TcPageSettings } from 'tilecast_navigation';
import { Navigator, useBuildContext, useMediaQuery } from 'toolkit';
import { argbWithOpacity, cssColor, tcFontFamily, useTcColors, type Argb } from 'tilecast_ui';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { TcExtraLargeButton } from '../../tilecast_ui/buttons/tc_extra_large_button';
import { logoSmallUrl } from './carousel_pictures';
import { ImagePreviewCarousel } from './image_preview_carousel';
import { TcModalBody } from './login_bottom_sheet/login_bottom_sheet';

/**
 * A rounded block standing in for an icon or widget; the corner radius stays 8 whatever the size.
 */
function Square({ color, size = 28 }: { color: Argb; size?: number }) {
  return (
    <div style={{ width: size, height: size, borderRadius: 8, background: cssColor(color) }} />
  );
}

/** Two placeholder app icons side by side. */
function TwoIconRow({ color }: { color: Argb }) {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <Square color={color} />
      <Square color={color} />
    </div>
  );
}

/**
 * Draws one phone outline. Border and padding count towards its 170 px width, leaving 170 − 8 − 36
 * = 126 px inside, enough for the first row's 64 px carousel, 12 px gap and 28 px square.
 * `withTile` adds a larger square between the two icon rows.
 */
function PhoneFrame({ carouselStart, withTile }: { carouselStart: number; withTile: boolean }) {
  const colors = useTcColors();
  // One half-transparent colour for all the placeholders, so the carousel stands out as the real
  // content.
  const muted = argbWithOpacity(colors.onCardMuted, 0.5);
  return (
    <div
      style={{
        width: 170,
        height: 300,
        boxSizing: 'border-box',
        borderRadius: 28,
        border: `4px solid ${cssColor(colors.onCanvas)}`,
        background: cssColor(colors.card),
        padding: '24px 18px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <ImagePreviewCarousel startIndex={carouselStart} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Square color={muted} />
        </div>
      </div>
      <TwoIconRow color={muted} />
      {withTile && <Square color={muted} size={64} />}
      <TwoIconRow color={muted} />
      <div style={{ flex: 1 }} />
      <div style={{ height: 32, borderRadius: 12, background: cssColor(muted) }} />
    </div>
  );
}

/** Phone mock-up A, tilted clockwise; its carousel starts at the first picture. */
export function PhonePreviewA() {
  return <PhoneFrame carouselStart={0} withTile />;
}

/** Phone mock-up B, tilted anticlockwise; its carousel starts at the sixth picture. */
export function PhonePreviewB() {
  return <PhoneFrame carouselStart={5} withTile={false} />;
}

/**
 * Both mock-ups, tilted over each other; kept out of the page's re-renders (the page below a
 * sheet re-renders with its media query on every frame of the sheet's motion).
 */
const PhonePreviews = memo(function PhonePreviews() {
  // Before rotation, A spans 30 to 200 px of the 380 px stage and B spans 180 to 350, so they
  // overlap by 20 px, with B on top because it comes later. The component takes no props, which is
  // what lets `memo` skip each parent render; a prop that changed every time would undo that.
  return (
    <>
      <div style={{ position: 'absolute', left: 30, top: 30, transform: 'rotate(0.16rad)' }}>
        <PhonePreviewA />
      </div>
      <div style={{ position: 'absolute', right: 30, top: 30, transform: 'rotate(-0.2rad)' }}>
        <PhonePreviewB />
      </div>
    </>
  );
});

/** The signed-out landing page. */
export function GetStartedPage() {
  const context = useBuildContext();
  const colors = useTcColors();
  const media = useMediaQuery();
  const previews = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect, so the first measurement is applied before the browser paints and the phones
  // don't flash at full size.
  useLayoutEffect(() => {
    const box = previews.current;
    if (!box) return;
    // The tighter dimension wins, and the stage isn't enlarged past 1. A box 342 wide and 300 high
    // gives min(1, 0.83, 0.9) = 0.83; one 400 wide and 500 high gives 1. The stage is absolutely
    // positioned, so scaling it doesn't alter the measured box or set off the observer again.
    const fit = () => setScale(Math.min(1, box.clientHeight / 360, box.clientWidth / 380));
    fit();
    // Catches later changes of the box, such as a rotated screen or a headline that wraps onto
    // another line.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const openLoginSheet = () => {
    void Global.analytics.logEvent('signInGetStartedClicked');
    // The sheet is a route on the same navigator, so this page stays mounted below it; the result
    // of the push isn't used.
    void Navigator.of(context).push(
      new TcPageRoute(
        new TcPageSettings({
          animationType: TcPageRouteAnimationType.bottomSheet,
          canPop: true,
          builder: () => <TcModalBody />,
        }),
      ),
    );
  };
  // The preview box takes the height that the logo, headline and button leave. Its `minHeight: 0`
  // lets it get smaller than the stage, and its hidden overflow clips what sticks out. The stage
  // is centred by its translate and scales about its own centre, so it stays in the middle at any
  // scale.
  return (
    <div
      data-page="GetStartedPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.canvas),
        padding: `${media.padding.top + 16}px ${32 + media.padding.right}px ${media.padding.bottom + 16}px ${32 + media.padding.left}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10 }}>
        <img src={logoSmallUrl} alt="" width={28} height={28} style={{ borderRadius: 8 }} />
        <span
          style={{
            fontFamily: tcFontFamily,
            fontSize: 32,
            fontWeight: 700,
            color: cssColor(colors.onCanvas),
          }}
        >
          Tilecast
        </span>
      </div>
      <div
        ref={previews}
        data-phone-previews=""
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
      >
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 380,
            height: 360,
            transform: `translate(-50%, -50%) scale(${scale})`,
            flex: 'none',
          }}
        >
          <PhonePreviews />
        </div>
      </div>
      <h1
        style={{
          margin: '0 0 32px',
          fontFamily: tcFontFamily,
          fontSize: 40,
          fontWeight: 700,
          lineHeight: 1.2,
          color: cssColor(colors.onCanvas),
        }}
      >
        {appTranslate('Share home screen widgets with your friends.')}
      </h1>
      <TcExtraLargeButton
        label={appTranslate('Get started')}
        loading={false}
        enabled
        primary
        onPressed={openLoginSheet}
      />
    </div>
  );
}
