/*
 * Stacks the current child and, during a switch, the previous one in the same grid cell, both
 * driven by one animation controller. A changed `childKey` moves the current entry to outgoing; a
 * layout effect then runs the controller from 0 and drops the outgoing entry at the end. A
 * listener writes opacity and blur straight to the DOM, so ticks need no React render.
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController, Curves, useAnimationController } from 'toolkit';

interface Entry {
  key: string;
  child: ReactNode;
}

/**
 * Switches its child over 400 ms: the incoming one fades in (ease-out), the outgoing one out
 * (ease-in), each blurred by 8(1−t) horizontally and 2(1−t) vertically.
 */
export function BlurredSwitcher({ childKey, children }: { childKey: string; children: ReactNode }) {
  const [current, setCurrent] = useState<Entry>({ key: childKey, child: children });
  const [outgoing, setOutgoing] = useState<Entry | undefined>(undefined);
  // Starting at 1 shows the first child in full, without a fade.
  const controller = useAnimationController(
    ({ vsync }) => new AnimationController({ vsync, duration: 400, value: 1 }),
  );
  // Another switch during the animation overwrites the outgoing entry, so at most two children are
  // mounted. New children under the same key only refresh the entry.
  if (childKey !== current.key) {
    setOutgoing(current);
    setCurrent({ key: childKey, child: children });
  } else if (children !== current.child) {
    setCurrent({ key: childKey, child: children });
  }
  useLayoutEffect(() => {
    if (!outgoing) return;
    void controller.forward({ from: 0 }).then(() => setOutgoing(undefined));
  }, [outgoing, controller]);
  return (
    <div style={{ display: 'grid' }}>
      {outgoing && (
        <BlurredChild
          key={outgoing.key}
          controller={controller}
          value={(t) => Curves.easeIn.transform(1 - t)}
        >
          {outgoing.child}
        </BlurredChild>
      )}
      <BlurredChild
        key={current.key}
        controller={controller}
        value={(t) => Curves.easeOut.transform(t)}
      >
        {current.child}
      </BlurredChild>
    </div>
  );
}

function BlurredChild({
  controller,
  value,
  children,
}: {
  controller: AnimationController;
  value: (t: number) => number;
  children: ReactNode;
}) {
  const id = `tc-blur-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const box = useRef<HTMLDivElement>(null);
  const blur = useRef<SVGFEGaussianBlurElement>(null);
  // `value` is a new function on each render; the ref gives the listener the latest one without
  // subscribing again.
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  useLayoutEffect(() => {
    const write = () => {
      // At t = 0.5 the opacity is 0.5 and the blur 4 by 1; from t = 1 the filter is taken off
      // altogether.
      const t = latest.current(controller.value);
      if (box.current) {
        box.current.style.opacity = String(t);
        box.current.style.filter = t >= 1 ? '' : `url(#${id})`;
      }
      blur.current?.setAttribute('stdDeviation', `${8 * (1 - t)} ${2 * (1 - t)}`);
    };
    write();
    controller.addListener(write);
    return () => controller.removeListener(write);
  }, [controller, id]);
  return (
    <div ref={box} style={{ gridArea: '1 / 1' }}>
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={id} x="-10%" y="-50%" width="120%" height="200%">
          <feGaussianBlur ref={blur} stdDeviation="0 0" edgeMode="none" />
        </filter>
      </svg>
      {children}
    </div>
  );
}
