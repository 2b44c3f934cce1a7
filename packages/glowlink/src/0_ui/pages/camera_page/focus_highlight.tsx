/*
 * Draws the ring that marks a focus tap and plays its shrinking once per mount. Showing it for
 * another tap therefore takes a new key, which mounts a fresh ring.
 */
import { useLayoutEffect, useRef } from 'react';
import { AnimationController, Curves, useAnimatedStyle, useAnimationController } from 'toolkit';

/** A white ring at the tap that shrinks from `startSize` to `endSize` over 400 ms. */
export function FocusHighlight({
  position,
  startSize = 200,
  endSize = 160,
}: {
  position: { x: number; y: number };
  startSize?: number;
  endSize?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const controller = useAnimationController(
    ({ vsync }) => new AnimationController({ vsync, duration: 400 }),
  );
  useLayoutEffect(() => {
    void controller.forward();
  }, [controller]);
  useAnimatedStyle(controller, ref, (t) => {
    // With the default sizes, a curve value of 0.5 gives 200 + (160 - 200) * 0.5 = 180 px.
    // Subtracting half the size, here 90, keeps the ring centred on the tap as it shrinks.
    const size = startSize + (endSize - startSize) * Curves.easeInOut.transform(t);
    return {
      width: `${size}px`,
      height: `${size}px`,
      left: `${position.x - size / 2}px`,
      top: `${position.y - size / 2}px`,
    };
  });
  return (
    <div
      ref={ref}
      data-focus-highlight=""
      style={{
        position: 'absolute',
        boxSizing: 'border-box',
        border: '2px solid white',
        borderRadius: '50%',
        pointerEvents: 'none',
      }}
    />
  );
}
