import { BlurredSwitcher } from './blurred_switcher';
import { CameraSecondaryActions } from './camera_secondary_actions';
import { useCameraPageViewModel, useCurrentValue } from './camera_page_view_model_context';

/** The secondary actions for the current case, cross-faded when a picture comes or goes. */
export function CameraSecondaryActionsRow() {
  const model = useCameraPageViewModel();
  const hasImage = useCurrentValue(model.image) !== undefined;
  return (
    <div style={{ padding: 8 }}>
      <BlurredSwitcher childKey={String(hasImage)}>
        <CameraSecondaryActions hasImage={hasImage} />
      </BlurredSwitcher>
    </div>
  );
}
