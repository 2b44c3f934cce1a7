/*
 * Lets the user zoom by chips or by a long-press drag, cross-fading from chips to dial while the
 * drag lasts. The chips turn transparent but stay mounted, because their gesture detector has to
 * keep receiving the moves. Drag positions become linear zoom values that go both to the dial and
 * to the model.
 */
import { useRef, useState } from 'react';
import { GestureDetector } from 'toolkit';
import { useTcHaptics, useTcObservable } from 'tilecast_ui';
import { useCameraPageViewModel } from './camera_page_view_model_context';
import { draggedZoom } from './zoom_math';
import { ZoomOptionBar } from './zoom_option_bar';
import { ZoomWheel } from './zoom_wheel';

const fade = 'opacity 500ms';

/** Chips, and on a long-press drag the dial; nothing for a sensor without zoom. */
export function ZoomBar() {
  const model = useCameraPageViewModel();
  const haptics = useTcHaptics();
  const config = useTcObservable(model.zoomConfig, undefined);
  const zoom = useTcObservable(model.zoom, undefined as number | undefined);
  const [dragging, setDragging] = useState(false);
  // Lets the dial follow the finger directly instead of waiting for the camera to report its new
  // zoom.
  const [dragged, setDragged] = useState(0);
  // A ref, because the drag's origin is needed only by the handlers and should cause no render.
  const drag = useRef({ startX: 0, startZoom: 0 });
  // Comes after the hooks, so their order is the same whether or not the bar is shown.
  if (!config || zoom === undefined || config.minZoom === config.maxZoom) return null;
  return (
    <div
      data-zoom-bar=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 8,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div style={{ opacity: dragging ? 1 : 0, transition: fade }}>
        <ZoomWheel zoom={dragging ? dragged : zoom} config={config} />
      </div>
      <div style={{ opacity: dragging ? 0 : 1, transition: fade }}>
        <GestureDetector
          onLongPressStart={(details) => {
            haptics.mediumImpact();
            drag.current = { startX: details.localPosition.x, startZoom: zoom };
            setDragged(zoom);
            setDragging(true);
          }}
          onLongPressMoveUpdate={(details) => {
            // Each move is measured from the drag's start, not from the last move, so rounding and
            // clamping do not add up. From 0.2, a move 50 px to the left gives 0.7.
            const next = draggedZoom(
              drag.current.startZoom,
              details.localPosition.x - drag.current.startX,
            );
            setDragged(next);
            model.setZoom(next);
          }}
          onLongPressEnd={() => setDragging(false)}
          onLongPressCancel={() => setDragging(false)}
        >
          <ZoomOptionBar zoom={zoom} config={config} />
        </GestureDetector>
      </div>
    </div>
  );
}
