/*
 * Wraps a control's content with the shared press behaviour: shrinking, a ripple, a highlight, a
 * haptic and the tap itself. Input arrives by two routes, a tap recogniser for ordinary taps and
 * an optional pointer region for fingers that slide in, and both feed one TcPressFeedback object.
 * That object owns the scale animation and calls back for the haptic and the tap, while the ripple
 * and highlight are written straight to the elements without a React render. Being created once,
 * it reaches the current props through a ref that is refreshed after each render.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  gestureFactory,
  RawGestureDetector,
  TapGestureRecognizer,
  useAnimatedStyle,
  useDisposeOnUnmount,
  useTickerProvider,
  type GestureFactory,
} from 'toolkit';
import { useTcHaptics } from '../haptics/tc_haptics';
import { useTcPointerRegion } from '../interaction/pointer_tracker/tc_pointer_tracker';
import { tcCssRadius, type TcBorderRadius } from '../layout/tc_section_builder';
import { argbWithOpacity, cssColor, type Argb } from '../providers/style_providers/tc_argb';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { TcPressFeedback } from './tc_press_feedback';

export interface TcButtonInteractionProps {
  readonly color?: Argb;
  readonly splashColor?: Argb;
  readonly highlightColor?: Argb;
  readonly borderRadius?: TcBorderRadius | number;
  /**
   * Read only when the control is created; a later change does not reach the feedback object.
   */
  readonly pressedScale: number;
  /** The haptic to play; the selection click of the haptics layer by default. */
  readonly haptic?: () => void;
  /**
   * When false, the surface neither paints its colour nor clips the ripple to its corners.
   */
  readonly useMaterial?: boolean;
  /**
   * A circle takes its corners from radius, or 50% without one, and ignores borderRadius.
   */
  readonly highlightShape?: 'rectangle' | 'circle';
  readonly radius?: number;
  /**
   * Defaults to true. When false, no gesture or pointer handler is attached and the tap callback
   * is removed.
   */
  readonly enabled?: boolean;
  /**
   * Setting this to false suppresses only the ripple; highlight, scale and haptic remain.
   */
  readonly enableFeedback?: boolean;
  /** Also follow fingers that were already down when the control appeared. */
  readonly trackPointer?: boolean;
  readonly onTap?: () => void;
  readonly expanded?: boolean;
  readonly children?: ReactNode;
}

/**
 * The press feedback of every kit control: it shrinks to `pressedScale` while pressed, lights
 * up, ticks a haptic at most once per 200 ms and fires `onTap` on release.
 */
export function TcButtonInteraction(props: TcButtonInteractionProps) {
  const {
    pressedScale,
    borderRadius,
    useMaterial = true,
    highlightShape = 'rectangle',
    enabled = true,
    trackPointer = false,
  } = props;
  const colors = useTcColors();
  const haptics = useTcHaptics();
  const vsync = useTickerProvider();
  // Lets long-lived callbacks see the newest props, such as an onTap that the parent recreates on
  // each render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The state initialiser runs once, so the animation and the haptic timing survive re-renders.
  const [feedback] = useState(
    () =>
      new TcPressFeedback({
        vsync,
        pressedScale,
        haptic: () => (latest.current.haptic ?? (() => haptics.selectionClick()))(),
      }),
  );
  // Assigned on each render so that disabling the control also stops a press already under way
  // from firing its tap.
  feedback.onTap = enabled ? () => latest.current.onTap?.() : undefined;
  useDisposeOnUnmount(feedback);

  // The outer element carries the scale and the pointer region, the surface inside it the colour
  // and the clipping.
  const outer = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const highlight = useRef<HTMLDivElement>(null);
  useAnimatedStyle(feedback.scale, outer, (v) => ({
    transform: v === 1 ? null : `scale(${v})`,
  }));

  const splash = props.splashColor ?? argbWithOpacity(colors.onCard, 0.12);
  const highlightColor = props.highlightColor ?? argbWithOpacity(colors.onCard, 0.08);
  // Sets the style directly. React's own value for this opacity stays 0 and is not written again,
  // so a re-render during a press leaves the highlight lit.
  const showHighlight = (on: boolean) => {
    if (highlight.current) highlight.current.style.opacity = on ? '1' : '0';
  };
  // Takes viewport coordinates and draws a circle that grows from that point while it fades.
  const ripple = (x: number, y: number) => {
    const host = surface.current;
    if (!host || !host.isConnected || latest.current.enableFeedback === false) return;
    const rect = host.getBoundingClientRect();
    // Undoes the shrink, because the box is measured as drawn but the circle is placed in layout
    // pixels. A surface 200 wide drawn at 0.9 measures 180, so a touch 90 from its left edge maps
    // to 100. A surface without width uses 1 and avoids dividing zero by zero.
    const scale = host.offsetWidth > 0 ? host.offsetWidth / rect.width : 1;
    const lx = (x - rect.left) * scale;
    const ly = (y - rect.top) * scale;
    // The distance to the farthest corner, so the full-size circle covers the surface. In a 200 by
    // 40 box touched at (50, 20) that is the hypotenuse of 150 and 20, about 151.
    const r = Math.hypot(Math.max(lx, host.offsetWidth - lx), Math.max(ly, host.offsetHeight - ly));
    const dot = document.createElement('span');
    dot.dataset.inkSplash = '';
    Object.assign(dot.style, {
      position: 'absolute',
      left: `${lx - r}px`,
      top: `${ly - r}px`,
      width: `${2 * r}px`,
      height: `${2 * r}px`,
      borderRadius: '50%',
      background: cssColor(splash),
      pointerEvents: 'none',
    });
    // Added outside React's tree, so nothing but the two handlers below removes it.
    host.appendChild(dot);
    const run = dot.animate(
      [
        { transform: 'scale(0)', opacity: 1 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      { duration: 450, easing: 'ease-out' },
    );
    // Both endings must remove the circle, or cancelled ripples would pile up in the surface.
    run.onfinish = () => dot.remove();
    run.oncancel = () => dot.remove();
  };

  useTcPointerRegion(
    outer,
    enabled && trackPointer
      ? {
          // Only presses; the ripple and highlight for a finger that lands on the control come
          // from the tap recogniser.
          onDown: () => feedback.pressDown(),
          // A finger sliding in has no tap-down event, so the ripple and highlight are started
          // here, at the point of entry.
          onEnter: (event) => {
            ripple(event.x, event.y);
            showHighlight(true);
            feedback.pressDown();
          },
          // Passing true marks a lift on the control, which counts as a tap; leaving or cancelling
          // passes false and only ends the press.
          onUp: () => {
            showHighlight(false);
            feedback.pressUp(true);
          },
          onCancel: () => {
            showHighlight(false);
            feedback.pressUp(false);
          },
          // Releases the press as the finger moves on, so that of several neighbouring controls
          // only the one under the lift fires.
          onLeave: () => {
            showHighlight(false);
            feedback.pressUp(false);
          },
        }
      : {},
  );

  // The recogniser handlers mirror the region's, with the ripple placed at the tap's global
  // position. A disabled control gets an empty map and so takes no part in gestures.
  const gestures: Record<string, GestureFactory> = enabled
    ? {
        tap: gestureFactory(
          (b) => new TapGestureRecognizer(b),
          (r) => {
            r.onTapDown = (d) => {
              ripple(d.globalPosition.x, d.globalPosition.y);
              showHighlight(true);
              feedback.pressDown();
            };
            r.onTapUp = () => {
              showHighlight(false);
              feedback.pressUp(true);
            };
            // The recogniser lost or gave up the gesture, for example to a scroll, so the visuals
            // are reset without a tap.
            r.onTapCancel = () => {
              showHighlight(false);
              feedback.pressCancel();
            };
          },
        ),
      }
    : {};

  const radius =
    highlightShape === 'circle' ? (props.radius !== undefined ? props.radius : '50%') : undefined;
  // Numbers become pixels further down while strings pass through: a circle of radius 20 gives
  // '20px', one without a radius '50%'.
  const cornerCss = highlightShape === 'circle' ? radius : tcCssRadius(borderRadius);
  return (
    <div
      ref={outer}
      data-tc-interaction=""
      data-enabled={enabled ? '' : undefined}
      style={{
        display: props.expanded ? 'flex' : 'inline-flex',
        flexDirection: 'column',
        minWidth: 0,
        width: props.expanded ? '100%' : undefined,
      }}
    >
      <RawGestureDetector gestures={gestures} style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          ref={surface}
          style={{
            position: 'relative',
            overflow: useMaterial ? 'hidden' : undefined,
            background:
              useMaterial && props.color !== undefined ? cssColor(props.color) : undefined,
            borderRadius: typeof cornerCss === 'number' ? `${cornerCss}px` : cornerCss,
            transition: 'border-radius 200ms, background-color 200ms',
            cursor: enabled ? 'pointer' : undefined,
            userSelect: 'none',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {props.children}
          <div
            ref={highlight}
            data-ink-highlight=""
            style={{
              position: 'absolute',
              inset: 0,
              background: cssColor(highlightColor),
              opacity: 0,
              transition: 'opacity 200ms',
              pointerEvents: 'none',
              borderRadius: 'inherit',
            }}
          />
        </div>
      </RawGestureDetector>
    </div>
  );
}
