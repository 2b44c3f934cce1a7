/*
 * Draws a flying copy by turning the controller's rectangle into a position and size inside the
 * overlay. The same `rect` function feeds both the box's style and the painted copy, which keeps
 * them the same size.
 */
import { useRef, type ReactNode } from 'react';
import { useAnimatedStyle } from 'toolkit';
import type { TcNavHeroAnimationController } from './animation';
import { StealPaintWidget } from './copy_paint';
import type { TcNavHeroState } from './tc_nav_hero_state';

/** One flying copy, placed in the flight layer at the flight rectangle. */
export function TcNavHeroAnimationOverlayEntry({
  overlay,
  controller,
  state,
  children,
}: {
  overlay: HTMLElement;
  controller: TcNavHeroAnimationController;
  state: TcNavHeroState;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const rect = () => {
    // The overlay is measured on each call, so its own offset is removed: an edge at 120 with the
    // overlay at 20 gives 100.
    const origin = overlay.getBoundingClientRect();
    const { topLeft, bottomRight } = controller.value;
    return {
      left: topLeft.x - origin.left,
      top: topLeft.y - origin.top,
      width: Math.max(0, bottomRight.x - topLeft.x),
      height: Math.max(0, bottomRight.y - topLeft.y),
    };
  };
  useAnimatedStyle(controller, box, () => {
    const r = rect();
    return {
      transform: `translate(${r.left}px, ${r.top}px)`,
      width: `${r.width}px`,
      height: `${r.height}px`,
      opacity: controller.value.opacity,
    };
  });
  return (
    <div
      ref={box}
      data-tc-hero-flight=""
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <StealPaintWidget source={() => state.element} listenable={controller} size={rect}>
        {children}
      </StealPaintWidget>
    </div>
  );
}
