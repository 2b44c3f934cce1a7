/*
 * Lays out the three main controls, each of which calls the view model. The left button depends on
 * the picture: it flips the camera while there is none and clears the picture once there is one.
 * The gallery button stays in both cases, so picking again replaces the current picture.
 */
import { useBuildContext } from 'toolkit';
import { appTranslate } from '../../../models/app_translate';
import { CameraIcons } from './camera_icons';
import { useCameraPageViewModel, useCurrentValue } from './camera_page_view_model_context';
import { PrimaryCameraButton } from './primary_camera_button';
import { SecondaryCameraButton } from './secondary_camera_button';

/** Flip camera or clear, the main button, gallery. */
export function CameraPrimaryButtonBar() {
  const model = useCameraPageViewModel();
  const context = useBuildContext();
  // Undefined, not emptiness, marks live mode, the same test the shutter button uses.
  const image = useCurrentValue(model.image);
  return (
    <div
      data-camera-primary-bar=""
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      {image === undefined ? (
        <SecondaryCameraButton
          icon={CameraIcons.flipCamera}
          label={appTranslate('Flip camera')}
          onTap={() => model.swapCameraDirection()}
        />
      ) : (
        <SecondaryCameraButton
          icon={CameraIcons.close}
          label={appTranslate('Clear picture')}
          onTap={() => model.clearImage()}
        />
      )}
      <PrimaryCameraButton />
      <SecondaryCameraButton
        icon={CameraIcons.photo}
        label={appTranslate('Choose from gallery')}
        onTap={() => void model.pickImageFromGallery(context)}
      />
    </div>
  );
}
