/*
 * Builds a React component bound to one controller and its session: a video element the session
 * attaches to, a tap layer above it, and a layer without touches for the focus marker and the
 * overlay. Camera state comes in through external-store subscriptions, so a change renders again.
 * A tap goes the other way: its position is converted to layout pixels, sent to the controller for
 * focusing, and kept locally for a second so that the marker can be drawn.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  platformServices,
  type CameraPhotoState,
  type CameraSession,
  type ReadonlyCurrentValue,
} from 'platform';

/** What the live view needs of its controller. */
export interface CameraLiveViewSource {
  readonly photoState: ReadonlyCurrentValue<CameraPhotoState | undefined>;
  focusOnPoint(
    point: { x: number; y: number },
    previewSize: { width: number; height: number },
  ): void;
}

export interface CameraLiveViewProps {
  /** Drawn over the live view; its root takes no touches. */
  overlay?: ReactNode;
  /** The marker shown for 1 s at each tap (a fresh `key` per tap). */
  renderFocus?: (position: { x: number; y: number }, key: number) => ReactNode;
}

function useCurrent<T>(source: ReadonlyCurrentValue<T>): T {
  // React compares snapshots by identity, so the source must return the same value until it
  // reports a change.
  return useSyncExternalStore(
    (onChange) => {
      const sub = source.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => source.value,
  );
}

/** The live camera view of one controller: a `<video>` that covers its box. */
export function cameraLiveViewFor(
  controller: CameraLiveViewSource,
  session: CameraSession,
): (props: CameraLiveViewProps) => ReactNode {
  return function CameraLiveView({ overlay, renderFocus }: CameraLiveViewProps) {
    const video = useRef<HTMLVideoElement>(null);
    const state = useCurrent(controller.photoState);
    const mirrored = useCurrent(session.mirrored);
    const [focus, setFocus] = useState<{ x: number; y: number; key: number }>();
    useEffect(() => {
      const element = video.current;
      if (!element) return;
      // Attached once per mount, since the session is fixed for this component. The returned
      // function detaches the element at unmount.
      const detach = session.attach(element);
      return detach;
    }, []);
    useEffect(() => {
      if (!focus) return;
      const clock = platformServices().clock;
      // Each tap stores a new object, so the cleanup stops the earlier timer and the new marker
      // gets its full second.
      const timer = clock.setTimeout(() => setFocus(undefined), 1000);
      return () => clock.clearTimeout(timer);
    }, [focus]);
    return (
      <div data-camera-live-view="" style={{ position: 'absolute', inset: 0 }}>
        <video
          ref={video}
          data-camera-video=""
          autoPlay
          playsInline
          muted
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: state ? 1 : 0,
            transform: mirrored ? 'scaleX(-1)' : undefined,
          }}
        />
        <div
          data-camera-tap-layer=""
          style={{ position: 'absolute', inset: 0 }}
          onClick={(event) => {
            if (!controller.photoState.value) return;
            const box = event.currentTarget;
            const rect = box.getBoundingClientRect();
            // The bounding rectangle includes CSS transforms and `offsetWidth` does not, so the
            // quotient is the scale on screen. A box 400 wide drawn at 200 gives 0.5, and a click
            // 50 pixels from its left edge becomes x = 100. The horizontal scale serves both axes,
            // which presumes uniform scaling.
            const scale = rect.width / (box.offsetWidth || rect.width || 1);
            const x = (event.clientX - rect.left) / scale;
            const y = (event.clientY - rect.top) / scale;
            controller.focusOnPoint({ x, y }, { width: box.offsetWidth, height: box.offsetHeight });
            // The key rises even for a tap on the same point; once the marker has gone, counting
            // starts again at 1.
            setFocus((previous) => ({ x, y, key: (previous?.key ?? 0) + 1 }));
          }}
        />
        {state && (
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {focus && renderFocus?.(focus, focus.key)}
            {overlay}
          </div>
        )}
      </div>
    );
  };
}
