/*
 * Turns a page's animation effect into styles on a fixed nest of elements: scale outermost, then
 * padding, translation, material, and opacity with blur around the contents. A layout effect
 * listens to the effect and the media query and writes the changing styles straight to the
 * elements, so these writes need no render. The same update fills an inner media query store,
 * which tells the page how much safe area is left to it.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import {
  applyStyles,
  MediaQuery,
  MediaQueryStore,
  useListenableSelector,
  useMediaQueryCssVars,
  useMediaQueryListenable,
  type EdgeInsets,
  type ValueListenable,
} from 'toolkit';
import type { PageAnimationEffect } from './page_animation_effect';
import { PageContents } from './page_contents';
import { useTcPageTheme } from './tc_page_theme';

export interface TcPageContainerProps {
  effect: ValueListenable<PageAnimationEffect>;
  isDialog: boolean;
  isSheet: boolean;
  /** False for a bottom sheet, whose height comes from its content. */
  fillsHeight: boolean;
  backgroundColor?: string | undefined;
  /**
   * Blurs what lies behind the material; absent or 0 sets no backdrop filter.
   */
  backgroundBlurSigma?: number | undefined;
  ref?: Ref<HTMLDivElement>;
  /** Receives the padding box, whose content box is the space the page may take. */
  slotRef?: (element: HTMLDivElement | null) => void;
  children?: ReactNode;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const px = (insets: EdgeInsets) =>
  `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
const sides = ['top', 'right', 'bottom', 'left'] as const;

/** Renders a page's effect: scale, padding, inner safe area, translation, material, opacity, blur. */
export function TcPageContainer({
  effect,
  isDialog,
  isSheet,
  fillsHeight,
  backgroundColor,
  backgroundBlurSigma,
  ref,
  slotRef,
  children,
}: TcPageContainerProps) {
  const theme = useTcPageTheme();
  const media = useMediaQueryListenable();
  // Seeded with the outer media query so that children can read values in the first render, before
  // the layout effect computes the inner ones.
  const [inner] = useState(() => new MediaQueryStore(media.value));
  const scaleRef = useRef<HTMLDivElement>(null);
  const padRef = useRef<HTMLDivElement>(null);
  const translateRef = useRef<HTMLDivElement>(null);
  const materialRef = useRef<HTMLDivElement>(null);
  const effectsRef = useRef<HTMLDivElement>(null);
  const contentsRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  // Selects a boolean instead of the opacity, so the selected value changes only when the scrim
  // comes or goes.
  const hasScrim = useListenableSelector(effect, (e) => e.value.scrimOpacity > 0);
  useMediaQueryCssVars(contentsRef, inner);

  // `hasScrim` is a dependency because the scrim element mounts after the flag flips. Running
  // again then colours it at once instead of at the next notification.
  useLayoutEffect(() => {
    // Holds the result of the last write for each element, which `applyStyles` gets back on the
    // next one.
    const previous = new Map<HTMLElement, Map<string, string | null>>();
    const write = (element: HTMLElement | null, styles: Record<string, string | number | null>) => {
      if (!element) return;
      previous.set(element, applyStyles(element, styles, previous.get(element)));
    };
    const update = () => {
      const e = effect.value;
      const m = media.value;
      const safe = {} as Record<(typeof sides)[number], number>;
      const outer = {} as Record<(typeof sides)[number], number>;
      for (const side of sides) {
        // The part of the system inset that the effect has not claimed, never below 0. With a
        // media padding of 47 and an effect inset of 24, 23 is left for the page to avoid.
        safe[side] = Math.max(0, m.padding[side] - e.safeAreaInsets[side]);
        // The claimed part plus the effect's own padding: 47 - 23 + 16 = 40 for a padding of 16.
        // If the inset exceeds the media padding, just the media padding is claimed.
        outer[side] = m.padding[side] - safe[side] + e.padding[side];
      }
      // A sheet's page sees 16 more at the top, so 39 instead of 23 in the example above; the
      // outer padding is not affected.
      inner.update({
        ...m,
        padding: isSheet ? { ...safe, top: safe.top + 16 } : safe,
      });
      // At scale 1 no transform is set, since even `scale(1)` would make the element a stacking
      // context and the containing block of fixed descendants.
      write(scaleRef.current, {
        transform: e.scale === 1 ? null : `scale(${e.scale})`,
        willChange: e.scale === 1 ? null : 'transform',
      });
      write(padRef.current, { padding: px(outer) });
      const { offset: o, fractionalOffset: f } = e;
      const still = o.x === 0 && o.y === 0 && f.x === 0 && f.y === 0;
      // Percentages refer to the element's own size, so a fractional offset of 1 moves the page by
      // its full width or height, on top of the pixel offset.
      write(translateRef.current, {
        transform: still
          ? null
          : `translate(${o.x}px, ${o.y}px) translate(${f.x * 100}%, ${f.y * 100}%)`,
        willChange: still ? null : 'transform',
      });
      write(materialRef.current, { borderRadius: e.radius === 0 ? null : `${e.radius}px` });
      write(effectsRef.current, {
        opacity: e.opacity === 1 ? null : e.opacity,
        filter: e.blurSigma > 0 ? `blur(${e.blurSigma}px)` : null,
      });
      // Full scrim opacity is black at alpha 0.25, so 0.5 gives 0.125. While no scrim is mounted
      // the ref is null and `write` returns early.
      write(scrimRef.current, { backgroundColor: `rgba(0, 0, 0, ${0.25 * e.scrimOpacity})` });
    };
    // Runs in the layout phase, so the styles are in place before the first paint.
    update();
    effect.addListener(update);
    media.addListener(update);
    return () => {
      effect.removeListener(update);
      media.removeListener(update);
    };
  }, [effect, media, inner, isSheet, hasScrim]);

  const blur = backgroundBlurSigma ?? 0;
  // An explicit colour wins over both defaults. Pages other than dialogs hide their overflow,
  // which lets the radius cut the contents; a dialog may draw outside its box.
  const materialStyle: CSSProperties = {
    position: 'relative',
    backgroundColor: backgroundColor ?? (isDialog ? 'transparent' : theme.canvasColor),
    overflow: isDialog ? 'visible' : 'hidden',
    backdropFilter: blur > 0 ? `blur(${blur}px)` : undefined,
    ...(fillsHeight ? { width: '100%', height: '100%' } : column),
    ...(isDialog ? {} : { width: '100%' }),
  };
  return (
    <div ref={ref} data-tc-page-container="" style={fill}>
      <div ref={scaleRef} data-tc-page-scale="" style={{ ...fill, transformOrigin: 'center' }}>
        <div
          ref={(element) => {
            // This callback is new on each render, so React calls it with null and then with the
            // element again. `slotRef` has to accept both.
            padRef.current = element;
            slotRef?.(element);
          }}
          style={{
            ...fill,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: isDialog ? 'center' : 'flex-end',
            ...(isDialog ? dialogSpace : {}),
          }}
        >
          <MediaQuery data={inner}>
            <div
              ref={translateRef}
              data-tc-page-translate=""
              style={
                isDialog
                  ? { maxWidth: '100%', maxHeight: '100%', ...column }
                  : fillsHeight
                    ? { width: '100%', height: '100%' }
                    : { width: '100%', maxHeight: '100%', ...column }
              }
            >
              <div ref={materialRef} data-tc-page-material="" style={materialStyle}>
                <div
                  ref={effectsRef}
                  style={
                    fillsHeight
                      ? { width: '100%', height: '100%' }
                      : { ...column, flex: '1 1 auto' }
                  }
                >
                  <PageContents
                    ref={contentsRef}
                    isSheet={isSheet}
                    fillsHeight={fillsHeight}
                    scrim={
                      hasScrim ? (
                        <div ref={scrimRef} data-tc-page-scrim="" style={scrimStyle} />
                      ) : null
                    }
                  >
                    {children}
                  </PageContents>
                </div>
              </div>
            </div>
          </MediaQuery>
        </div>
      </div>
    </div>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: 0 };
/** A dialog's content sizes against the space its route gives, not its shrink-to-fit box. */
const dialogSpace = {
  containerType: 'size',
  '--tc-available-width': '100cqw',
  '--tc-available-height': '100cqh',
} as CSSProperties;
/**
 * Lets input through to the page under the scrim.
 */
const scrimStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
