import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AnimationController,
  CurvedAnimation,
  Curves,
  useAnimatedStyle,
  useTickerProvider,
  type TickerProvider,
} from 'toolkit';

interface Layer {
  readonly key: string;
  readonly child: ReactNode;
  readonly controller: AnimationController;
}

function SlideLayer({
  controller,
  incoming,
  children,
}: {
  controller: AnimationController;
  incoming: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [curved] = useState(() => new CurvedAnimation(controller, Curves.easeInOut));
  useAnimatedStyle(controller, ref, () => {
    const v = curved.value;
    // The incoming root enters from the right; the outgoing one leaves to the left.
    const shift = incoming ? 1 - v : v - 1;
    return { transform: shift === 0 ? 'none' : `translateX(${shift * 100}%)` };
  });
  return (
    <div
      ref={ref}
      data-slide-layer={incoming ? 'incoming' : 'outgoing'}
      inert={!incoming}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

function newLayer(
  key: string,
  child: ReactNode,
  vsync: TickerProvider,
  duration: number,
  value: number,
) {
  return { key, child, controller: new AnimationController({ vsync, duration, value }) };
}

/**
 * Shows `child`; when `childKey` changes, the new child slides in from the right while the old
 * one slides out to the left (ease-in-out, `duration` ms). The old child stays mounted until
 * its slide ends.
 */
export function SlideSwitcher({
  childKey,
  child,
  duration = 500,
}: {
  childKey: string;
  child: ReactNode;
  duration?: number;
}) {
  const vsync = useTickerProvider();
  const [layers, setLayers] = useState<readonly Layer[]>(() => [
    newLayer(childKey, child, vsync, duration, 1),
  ]);
  const top = layers[layers.length - 1]!;
  if (top.key !== childKey) {
    // A child leaving with the same key comes back from where it is.
    const returning = layers.find((l) => l.key === childKey);
    setLayers([
      ...layers.filter((l) => l.key !== childKey),
      returning ?? newLayer(childKey, child, vsync, duration, 0),
    ]);
  }

  useLayoutEffect(() => {
    const current = layers[layers.length - 1]!;
    const cleanups: (() => void)[] = [];
    for (const layer of layers) {
      const { controller } = layer;
      if (layer === current) {
        if (controller.value < 1 && controller.status !== 'forward') void controller.forward();
        continue;
      }
      if (controller.status !== 'reverse' && controller.value > 0) void controller.reverse();
      const ended = () => {
        if (controller.status !== 'dismissed') return;
        setLayers((now) => now.filter((l) => l !== layer));
      };
      controller.addStatusListener(ended);
      cleanups.push(() => controller.removeStatusListener(ended));
      if (controller.value === 0) ended();
    }
    return () => cleanups.forEach((cleanup) => cleanup());
  }, [layers]);

  // Controllers of layers that are gone are disposed.
  const shown = useRef(new Set<AnimationController>());
  useLayoutEffect(() => {
    const now = new Set(layers.map((l) => l.controller));
    for (const controller of shown.current) if (!now.has(controller)) controller.dispose();
    shown.current = now;
  }, [layers]);

  return (
    <div data-slide-switcher="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {layers.map((layer) => (
        <SlideLayer
          key={layer.key}
          controller={layer.controller}
          incoming={layer === top && top.key === childKey}
        >
          {layer.key === childKey ? child : layer.child}
        </SlideLayer>
      ))}
    </div>
  );
}
