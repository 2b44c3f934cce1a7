/*
 * Shows a tappable picture and pushes a transparent route holding its full-screen viewer. Both
 * ends wrap their picture in a hero container with the same tag, which ties the two together for
 * the flight. Inside the viewer, gesture events update a ref and write styles straight to the DOM,
 * so a moving finger causes no React render. When the fingers lift, the gesture arithmetic decides
 * the resting scale and offset or closes the route.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import {
  TcNavHeroContainer,
  TcPageRoute,
  TcPageRouteAnimationType,
  TcPageSettings,
} from 'tilecast_navigation';
import { useTcLocalization } from 'tilecast_localization';
import {
  GestureDetector,
  useBuildContext,
  type ScaleUpdateDetails,
  type ScaleStartDetails,
} from 'toolkit';
import { TcImage } from './tc_image';
import {
  fullScreenBackgroundOpacity,
  fullScreenGestureEnd,
  type TcFullScreenImageState,
} from './tc_full_screen_gesture';

export interface TcImageInteractiveProps {
  readonly imageId: string;
  readonly width: number;
  readonly height: number;
  readonly borderRadius?: number;
  /** Every true opens the viewer, as a tap does. */
  readonly openRequests?: Observable<boolean>;
  /** The picture shown in place of the default kit `TcImage`. */
  readonly image?: ReactNode;
}

/** A stored picture that opens a full-screen pinch-and-drag viewer on a tap; it flies there. */
export function TcImageInteractive({
  imageId,
  width,
  height,
  borderRadius,
  openRequests,
  image,
}: TcImageInteractiveProps) {
  const context = useBuildContext();
  // Created once per mounted instance, so the thumbnail and the viewer receive the same object on
  // every render. Two thumbnails of one picture still hold different objects.
  const [heroTag] = useState(() => ({ imageId }));
  const open = () => {
    if (!context.mounted) return;
    void context.navigator().push(
      new TcPageRoute(
        new TcPageSettings({
          animationType: TcPageRouteAnimationType.fade,
          backgroundColor: 'transparent',
          canPop: true,
          builder: () => <FullScreenImageView imageId={imageId} heroTag={heroTag} />,
        }),
      ),
    );
  };
  // The subscription below outlives single renders. Going through this ref lets it call the newest
  // `open`, with the current `imageId`, without subscribing again.
  const openRef = useRef(open);
  openRef.current = open;
  useEffect(() => {
    if (!openRequests) return;
    // A source that replays its last value opens the viewer right on subscribing if that value is
    // true; false values do nothing.
    const subscription = openRequests.subscribe((v) => {
      if (v) openRef.current();
    });
    return () => subscription.unsubscribe();
  }, [openRequests]);
  return (
    <GestureDetector onTap={open} style={{ width, height }}>
      <TcNavHeroContainer tag={heroTag} borderRadius={borderRadius ?? 0} layer={1}>
        {image ?? (
          <TcImage
            imageId={imageId}
            width={width}
            height={height}
            showLoading
            borderRadius={borderRadius}
          />
        )}
      </TcNavHeroContainer>
    </GestureDetector>
  );
}

/**
 * The viewer's picture is laid out at this fixed side and shrunk by a CSS transform, whatever the
 * screen. It is also the upper bound of the displayed side: a 360 px wide portrait area gives a
 * fit of 0.36.
 */
const pictureSide = 1000;

function FullScreenImageView({ imageId, heroTag }: { imageId: string; heroTag: unknown }) {
  const context = useBuildContext();
  const { translate } = useTcLocalization();
  const backgroundRef = useRef<HTMLDivElement>(null);
  const slideRef = useRef<HTMLDivElement>(null);
  const scaleRef = useRef<HTMLDivElement>(null);
  const backRef = useRef<HTMLButtonElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  // `baseScale` is what earlier gestures left and `gestureScale` the running pinch; their product
  // is shown. `duration` is the transition time in ms: 0 while fingers move, 100 when settling.
  const state = useRef<TcFullScreenImageState & { duration: number }>({
    baseScale: 1,
    gestureScale: 1,
    offset: { x: 0, y: 0 },
    duration: 100,
  });
  // The displayed side in px, by which drags are divided. It starts at 1 so the division is
  // defined before the first measurement.
  const box = useRef({ width: 1, height: 1 });
  // Zero means not measured yet; the hero container is mounted only once this is positive, so it
  // never appears at a wrong size.
  const [fit, setFit] = useState(0);

  // Copies the state to the elements. The translation sits outside the scale, so a 36 px drag
  // moves the picture 36 px at any zoom: on a 360 px box it is stored as 0.1 and written back as
  // 36 px.
  const write = () => {
    const s = state.current;
    const opacity = fullScreenBackgroundOpacity(s);
    const d = `${s.duration}ms`;
    const bg = backgroundRef.current;
    if (bg) {
      bg.style.transition = `background-color ${d} linear`;
      bg.style.backgroundColor = `rgba(0, 0, 0, ${opacity})`;
    }
    const slide = slideRef.current;
    if (slide) {
      slide.style.transition = `transform ${d} linear`;
      slide.style.transform = `translate(${s.offset.x * box.current.width}px, ${s.offset.y * box.current.height}px)`;
    }
    const scale = scaleRef.current;
    if (scale) {
      scale.style.transition = `transform ${d} linear`;
      scale.style.transform = `scale(${s.baseScale * s.gestureScale})`;
    }
    if (backRef.current) backRef.current.style.opacity = String(opacity);
  };

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    // The largest square that fits the area inside the safe insets. Setting the fit in a layout
    // effect renders again before the browser paints, so the empty first pass is not seen.
    const side = Math.min(pictureSide, area.clientWidth, area.clientHeight);
    setFit(side / pictureSide);
    box.current = { width: side, height: side };
  }, []);
  // Runs after every render and, being declared second, after the measurement, so the pixel offset
  // uses the measured box.
  useLayoutEffect(write);

  const focal = useRef({ x: 0, y: 0 });
  // Turns transitions off so the picture does not lag behind the fingers, and sets the point the
  // first update measures its movement from.
  const onStart = (details: ScaleStartDetails) => {
    state.current.duration = 0;
    focal.current = details.focalPoint;
  };
  // Movement is added step by step from the previous focal point, while the scale is taken as the
  // total since the gesture began and so replaces the last value. With a base of 2 and a pinch of
  // 1.5 the picture shows at 3.
  const onUpdate = (details: ScaleUpdateDetails) => {
    const s = state.current;
    const dx = details.focalPoint.x - focal.current.x;
    const dy = details.focalPoint.y - focal.current.y;
    focal.current = details.focalPoint;
    state.current = {
      ...s,
      gestureScale: details.scale,
      offset: { x: s.offset.x + dx / box.current.width, y: s.offset.y + dy / box.current.height },
    };
    write();
  };
  const onEnd = () => {
    const area = areaRef.current;
    const screen = { width: area?.clientWidth ?? 1, height: area?.clientHeight ?? 1 };
    // On a 360 px wide box at scale 1 with no overhang, a 108 px sideways drag is 0.3, above the
    // 0.2 allowance, and closes; 54 px is 0.15 and springs back.
    const result = fullScreenGestureEnd(state.current, box.current, screen);
    // The pinch is now folded into `baseScale`, so `gestureScale` must return to 1 or it would
    // count twice.
    state.current = {
      baseScale: result.baseScale,
      gestureScale: 1,
      offset: result.offset,
      duration: 100,
    };
    write();
    // A closing result has scale 0, so the write just before already sends the picture and the
    // black towards nothing as the route leaves.
    if (result.pop) context.navigator().pop();
  };

  return (
    <div
      ref={backgroundRef}
      data-tc-full-screen-image=""
      style={{ position: 'absolute', inset: 0, backgroundColor: 'black' }}
    >
      <div
        ref={areaRef}
        style={{
          position: 'absolute',
          top: 'var(--tc-safe-top, 0px)',
          bottom: 'var(--tc-safe-bottom, 0px)',
          left: 'var(--tc-safe-left, 0px)',
          right: 'var(--tc-safe-right, 0px)',
        }}
      >
        <GestureDetector
          onScaleStart={onStart}
          onScaleUpdate={onUpdate}
          onScaleEnd={onEnd}
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          <div ref={slideRef}>
            <div
              ref={scaleRef}
              data-tc-full-screen-picture=""
              style={{ width: fit * pictureSide, height: fit * pictureSide }}
            >
              {fit > 0 && (
                <TcNavHeroContainer tag={heroTag} borderRadius={0} layer={1}>
                  <div
                    style={{
                      width: pictureSide,
                      height: pictureSide,
                      transform: `scale(${fit})`,
                      transformOrigin: '0 0',
                    }}
                  >
                    <TcImage
                      imageId={imageId}
                      width={pictureSide}
                      height={pictureSide}
                      showLoading
                    />
                  </div>
                </TcNavHeroContainer>
              )}
            </div>
          </div>
        </GestureDetector>
        <button
          ref={backRef}
          type="button"
          aria-label={translate('Back')}
          onClick={() => context.navigator().pop()}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: 48,
            height: 48,
            border: 'none',
            background: 'transparent',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="white"
              d="M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59a.996.996 0 0 0 0 1.41l6.59 6.59a.996.996 0 1 0 1.41-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1z"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}
