/*
 * Stacks the picture over the live camera layer inside a rounded square. The live layer takes its
 * component and its error from the model's streams, and a timed flag hides it some seconds after a
 * picture arrives. The picture layer is a sibling on top, so hiding the live layer does not affect
 * it.
 */
import { useMemo } from 'react';
import { cssColor, useTcColors, useTcObservable } from 'tilecast_ui';
import { appTranslate } from '../../../models/app_translate';
import { AlignmentGrid } from './alignment_grid';
import { CameraImagePreview } from './camera_image_preview';
import { useCameraPageViewModel } from './camera_page_view_model_context';
import { CountDownAnimation } from './count_down_animation';
import { FocusHighlight } from './focus_highlight';
import { liveLayerHidden } from './hidden_flags';
import { ZoomBar } from './zoom_bar';

/**
 * Hiding by style keeps the live view mounted, so clearing a picture can bring it back without
 * building it again.
 */
const offstage = { visibility: 'hidden', pointerEvents: 'none' } as const;

/**
 * Built once, outside the component, so the live view gets the same element on each render. Its
 * parts that need state read the model from context.
 */
const overlay = (
  <>
    <AlignmentGrid />
    <ZoomBar />
    <CountDownAnimation />
  </>
);

/** The square preview: the live layer, the picture, and (later) its stickers. */
export function CameraPreview({ size }: { size: number }) {
  const model = useCameraPageViewModel();
  const colors = useTcColors();
  const LivePreview = useTcObservable(model.cameraLivePreview, undefined);
  const cameraError = useTcObservable(model.cameraError, undefined);
  // Kept for the life of the model: a stream made on each render would be a new subscription and
  // would start the 4 s wait over.
  const hidden$ = useMemo(() => liveLayerHidden(model.image, model.clock), [model]);
  const hidden = useTcObservable(hidden$, false);
  return (
    <div
      data-camera-preview=""
      style={{
        width: size,
        height: size,
        borderRadius: 64,
        overflow: 'hidden',
        position: 'relative',
        isolation: 'isolate',
      }}
    >
      <div
        data-live-layer={hidden ? 'hidden' : 'shown'}
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(colors.card),
          ...(hidden ? offstage : {}),
        }}
      >
        {LivePreview && (
          <LivePreview
            overlay={overlay}
            renderFocus={(position, key) => <FocusHighlight key={key} position={position} />}
          />
        )}
        {cameraError && (
          <div
            data-camera-error={cameraError}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              padding: 32,
              textAlign: 'center',
              color: cssColor(colors.onCard),
              fontSize: 15,
            }}
          >
            {appTranslate('The camera could not be opened')}
          </div>
        )}
      </div>
      <CameraImagePreview />
    </div>
  );
}
