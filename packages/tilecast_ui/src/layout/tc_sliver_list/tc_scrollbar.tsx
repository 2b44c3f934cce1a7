/*
 * Draws a scrollbar thumb beside a scroll view and lets a long press drag it. Scroll notifications
 * and the thickness animation both lead to one function that writes the thumb's geometry straight
 * to its element, so scrolling needs no React render. Each scroll also shows the thumb and
 * restarts the timer that fades it out. A drag remembers where it began and turns finger travel
 * into a scroll jump, whose notification then moves the thumb.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AnimationController,
  GestureDetector,
  useAnimationController,
  useDisposeOnUnmount,
  useMediaQuery,
  type Listenable,
} from 'toolkit';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { cssColor } from '../../providers/style_providers/tc_argb';
import { tcHaptics } from '../../haptics/tc_haptics';
import {
  scrollbarThumb,
  scrollDeltaForThumbDrag,
  tcScrollbarConstants as k,
} from './tc_scrollbar_math';

/** What the scrollbar reads of a scroll position: the toolkit's controller, or a list's own. */
export interface TcScrollbarPosition extends Listenable {
  /**
   * Checked before the thumb is written, so the metrics are not read while no scroll view is
   * attached.
   */
  readonly hasClients: boolean;
  readonly offset: number;
  readonly maxScrollExtent: number;
  readonly viewportExtent: number;
  readonly reverse: boolean;
  jumpTo(offset: number): void;
}

/** The kit's iOS-style scrollbar over a scroll view, kept clear of the safe area plus `padding`. */
export function TcScrollbar(props: {
  controller: TcScrollbarPosition;
  padding?: { top?: number; bottom?: number; right?: number };
  children?: ReactNode;
}) {
  const { controller } = props;
  const media = useMediaQuery();
  const colors = useTcColors();
  const thumb = useRef<HTMLDivElement>(null);
  // Drives the thumb between its resting shape at 0 and its dragging shape at 1.
  const thickness = useAnimationController(
    ({ vsync }) => new AnimationController({ vsync, duration: k.resizeDuration }),
  );
  useDisposeOnUnmount(thickness);
  const [, setDragging] = useState(false);
  // Held in a ref because it changes with each move and nothing rendered depends on it.
  const drag = useRef({ startOffset: 0, startY: 0, moved: false });
  const padTop = media.padding.top + (props.padding?.top ?? 0);
  const padBottom = media.padding.bottom + (props.padding?.bottom ?? 0);
  const right = media.padding.right + (props.padding?.right ?? 0) + k.crossAxisMargin;
  const color = cssColor(colors.isLight ? k.lightColor : k.darkColor);

  useLayoutEffect(() => {
    let fade: ReturnType<typeof setTimeout> | undefined;
    const write = () => {
      const el = thumb.current;
      // Both cases can occur around mounting; the thumb simply keeps its last style.
      if (!el || !controller.hasClients) return;
      const m = {
        offset: controller.offset,
        maxScrollExtent: controller.maxScrollExtent,
        viewport: controller.viewportExtent,
      };
      const t = scrollbarThumb(m, { top: padTop, bottom: padBottom }, controller.reverse);
      const a = thickness.value;
      // Linear blend: at 0 this is the resting thickness, at 0.5 the midpoint and at 1 the
      // dragging thickness. The corner radius below follows the same rule.
      const w = k.thickness + (k.thicknessWhileDragging - k.thickness) * a;
      // No thumb geometry means nothing to draw, and a later write with geometry brings the
      // element back.
      el.style.display = t ? '' : 'none';
      if (!t) return;
      el.style.top = `${t.top}px`;
      el.style.height = `${t.length}px`;
      el.style.width = `${w}px`;
      el.style.borderRadius = `${k.radius + (k.radiusWhileDragging - k.radius) * a}px`;
    };
    // Zero means no frame is queued; several notifications before the next frame therefore share
    // one write.
    let pending = 0;
    const onScroll = () => {
      // Read the metrics in the next frame, after the list has written its spacers.
      if (pending === 0) {
        pending = requestAnimationFrame(() => {
          pending = 0;
          write();
        });
      }
      const el = thumb.current;
      if (!el) return;
      // Clears the fade's transition first, so the thumb appears at once instead of easing in.
      el.style.transition = '';
      el.style.opacity = '1';
      clearTimeout(fade);
      fade = setTimeout(() => {
        // A thumb still thickened by a press must not vanish under the finger.
        if (thickness.value > 0) return;
        el.style.transition = `opacity ${k.fadeDuration}ms`;
        el.style.opacity = '0';
      }, k.timeToFade);
    };
    // Sets the geometry before the first scroll; the thumb stays transparent until a notification
    // arrives.
    write();
    controller.addListener(onScroll);
    thickness.addListener(write);
    return () => {
      // A queued frame or timer left behind would still act with the old controller and padding.
      cancelAnimationFrame(pending);
      clearTimeout(fade);
      controller.removeListener(onScroll);
      thickness.removeListener(write);
    };
  }, [controller, thickness, padTop, padBottom]);

  // Computed afresh for each move, as the content's extent can change during a drag.
  const thumbFor = () => {
    const m = {
      offset: controller.offset,
      maxScrollExtent: controller.maxScrollExtent,
      viewport: controller.viewportExtent,
    };
    return { m, t: scrollbarThumb(m, { top: padTop, bottom: padBottom }, controller.reverse) };
  };

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {props.children}
      <GestureDetector
        longPressDuration={k.pressDuration}
        onLongPressStart={(d) => {
          // Later moves are measured from this point, not from the previous move, so small errors
          // do not add up.
          drag.current = {
            startOffset: controller.offset,
            startY: d.globalPosition.y,
            moved: false,
          };
          setDragging(true);
          // The haptic waits until the thickening has finished.
          void thickness.forward().then(() => tcHaptics().mediumImpact());
        }}
        onLongPressMoveUpdate={(d) => {
          const { m, t } = thumbFor();
          if (!t) return;
          const dy = d.globalPosition.y - drag.current.startY;
          // Once set this stays true, even if the finger returns to its starting height.
          drag.current.moved ||= dy !== 0;
          controller.jumpTo(
            drag.current.startOffset + scrollDeltaForThumbDrag(m, t, dy, controller.reverse),
          );
        }}
        onLongPressEnd={(d) => {
          setDragging(false);
          void thickness.reverse();
          // Gives feedback only for a drag that moved and ended almost at rest; a flick or a
          // motionless press ends without it.
          if (Math.abs(d.velocity.y) < 10 && drag.current.moved) tcHaptics().mediumImpact();
        }}
        touchAction="none"
        style={{ position: 'absolute', top: 0, bottom: 0, right, width: 0 }}
      >
        <div
          ref={thumb}
          data-tc-scrollbar-thumb=""
          style={{
            position: 'absolute',
            right: 0,
            width: k.thickness,
            background: color,
            opacity: 0,
            pointerEvents: 'auto',
          }}
        />
      </GestureDetector>
    </div>
  );
}
