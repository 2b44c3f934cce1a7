/*
 * Assembles the camera screen and owns its view model. The model is created on mount from the
 * repository in scope, shared through context with the preview and the button bars, and disposed
 * on unmount, which stops the camera. The layout view receives the parts as slots and passes the
 * preview the size it should take.
 */
import { useState } from 'react';
import { cssColor, useTcColors } from 'tilecast_ui';
import { useDisposeOnUnmount, useMediaQuery, useRead } from 'toolkit';
import { cameraRepositoryToken } from '../../../router/dependencies/scope_tokens';
import { CameraPageLayoutView } from './camera_page_layout_view';
import { cameraPageBottomPadding } from './camera_page_layout';
import { CameraPageViewModel } from './camera_page_view_model';
import { CameraPageViewModelContext } from './camera_page_view_model_context';
import { CameraPreview } from './camera_preview';
import { CameraPrimaryButtonBar } from './camera_primary_button_bar';
import { CameraSecondaryActionsRow } from './camera_secondary_actions_row';
import { CameraTopBar, useCloseCameraPage } from './camera_top_bar';

/** The camera screen: square preview, secondary actions, main button bar, optional top bar. */
export function NewCameraPage({
  presetIds,
  title,
  closable,
}: {
  presetIds?: ReadonlySet<string>;
  title?: string;
  closable: boolean;
}) {
  const cameraRepository = useRead(cameraRepositoryToken);
  // The initializer runs once per mount, so re-renders keep the same model and camera session.
  // Later changes to the props reach the top bar but not the model.
  const [model] = useState(
    () => new CameraPageViewModel({ cameraRepository, presetIds, title, closable }),
  );
  // Ties the model's `dispose` to this component, since nothing else here stops the camera.
  useDisposeOnUnmount(model);
  const colors = useTcColors();
  const media = useMediaQuery();
  const close = useCloseCameraPage();
  // A title alone is enough to show the bar, even if the page cannot be closed. The bottom padding
  // and the layout view both take this one value, so they agree on whether the bar is there.
  const topBarShown = closable || title !== undefined;
  return (
    <CameraPageViewModelContext value={model}>
      <div
        data-page="NewCameraPage"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(colors.canvas),
          display: 'flex',
          flexDirection: 'column',
          paddingTop: media.padding.top,
          paddingLeft: media.padding.left,
          paddingRight: media.padding.right,
          paddingBottom: cameraPageBottomPadding(topBarShown, media.padding.bottom),
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <CameraPageLayoutView
          topBarShown={topBarShown}
          topBar={<CameraTopBar closable={closable} title={title} onClose={close} />}
          cameraPreview={(size) => <CameraPreview size={size} />}
          cameraSecondaryActionBar={<CameraSecondaryActionsRow />}
          cameraPrimaryActionBar={<CameraPrimaryButtonBar />}
        />
      </div>
    </CameraPageViewModelContext>
  );
}
