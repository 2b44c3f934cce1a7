/*
 * Lays the camera page out in two passes: the first render keeps the children invisible for
 * measuring, and the next moves them by transforms computed from the measured sizes. The preview
 * is a function of its size and is called once a placement exists. Later size changes of the box
 * or the bars come in through a ResizeObserver and run the same measurement again.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { cameraPageLayout, type LayoutSize } from './camera_page_layout';

interface Measured {
  box: LayoutSize;
  topBar: LayoutSize;
  secondary: LayoutSize;
  primary: LayoutSize;
}

const zero = { width: 0, height: 0 };

function sizeOf(ref: RefObject<HTMLElement | null>): LayoutSize {
  const el = ref.current;
  return el ? { width: el.offsetWidth, height: el.offsetHeight } : zero;
}

/** Measures the children with a ResizeObserver and places them by `cameraPageLayout`. */
export function CameraPageLayoutView({
  topBarShown,
  topBar,
  cameraPreview,
  cameraSecondaryActionBar,
  cameraPrimaryActionBar,
}: {
  /**
   * When false, the top bar stays mounted but is squeezed to no height, so its content keeps its
   * state.
   */
  topBarShown: boolean;
  topBar: ReactNode;
  cameraPreview: (size: number) => ReactNode;
  cameraSecondaryActionBar: ReactNode;
  cameraPrimaryActionBar: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const secondary = useRef<HTMLDivElement>(null);
  const primary = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>();
  useLayoutEffect(() => {
    const measure = () => {
      const next = {
        box: sizeOf(box),
        topBar: sizeOf(top),
        secondary: sizeOf(secondary),
        primary: sizeOf(primary),
      };
      // Each measurement builds new objects, so sizes are compared by content; returning the
      // previous object lets React skip the render.
      setMeasured((previous) =>
        previous && JSON.stringify(previous) === JSON.stringify(next) ? previous : next,
      );
    };
    // Measuring inside the layout effect gets the placed render done before the browser paints the
    // hidden one.
    measure();
    const observer = new ResizeObserver(measure);
    // The preview is left out because its size is a result of the others.
    for (const ref of [box, top, secondary, primary])
      if (ref.current) observer.observe(ref.current);
    return () => observer.disconnect();
  }, []);
  const place = measured
    ? cameraPageLayout({
        width: measured.box.width,
        height: measured.box.height,
        topBarShown,
        topBar: measured.topBar,
        secondaryActionBar: measured.secondary,
        primaryActionBar: measured.primary,
      })
    : undefined;
  // Hidden by visibility, not display, since an element without a box would measure as 0.
  const at = (x: number, y: number) =>
    ({
      position: 'absolute',
      left: 0,
      top: 0,
      transform: `translate(${x}px, ${y}px)`,
      visibility: place ? 'visible' : 'hidden',
    }) as const;
  // The same 5000 cap as in `cameraPageLayout`, so a 6000 px box gets 5000 px bars at x = 500. It
  // is 0 before the first measurement; once the real width is applied, the observer measures the
  // bars again.
  const maxWidth = Math.min(measured?.box.width ?? 0, 5000);
  return (
    <div
      ref={box}
      data-camera-page-layout=""
      style={{ position: 'relative', flex: 1, minHeight: 0 }}
    >
      <div
        ref={top}
        data-layout-id="topBar"
        style={{
          ...at(place?.topBar.x ?? 0, place?.topBar.y ?? -100),
          width: measured?.box.width,
          ...(topBarShown ? {} : { maxHeight: 0, overflow: 'hidden' }),
        }}
      >
        {topBar}
      </div>
      <div
        data-layout-id="cameraPreview"
        style={at(place?.cameraPreview.x ?? 0, place?.cameraPreview.y ?? 0)}
      >
        {place && cameraPreview(place.cameraPreview.size)}
      </div>
      <div
        ref={secondary}
        data-layout-id="cameraSecondaryActionBar"
        style={{
          ...at(place?.cameraSecondaryActionBar.x ?? 0, place?.cameraSecondaryActionBar.y ?? 0),
          width: maxWidth,
        }}
      >
        {cameraSecondaryActionBar}
      </div>
      <div
        ref={primary}
        data-layout-id="cameraPrimaryActionBar"
        style={{
          ...at(place?.cameraPrimaryActionBar.x ?? 0, place?.cameraPrimaryActionBar.y ?? 0),
          width: maxWidth,
        }}
      >
        {cameraPrimaryActionBar}
      </div>
    </div>
  );
}
