/*
 * Shows a scrolling row of toggles for the live camera and leaves it empty once there is a
 * picture. The toggles keep no state of their own: a tap changes the model or the controller, and
 * the new value comes back through a subscription to set icon, colour and pressed state.
 */
import { useTcColors } from 'tilecast_ui';
import { appTranslate } from '../../../models/app_translate';
import { CameraIcons } from './camera_icons';
import { useCameraPageViewModel, useCurrentValue } from './camera_page_view_model_context';
import { TertiaryCameraButton } from './tertiary_camera_button';
import { useTcObservable } from 'tilecast_ui';

/**
 * An opaque ARGB value, with alpha in the top byte. Only the flash uses it; timer and grid light
 * up in the accent colour.
 */
const orange = 0xffff9800;

/**
 * The row of secondary actions: flash, timer and grid without a picture. Drawing, cropping,
 * text and GIF stickers come with the composing step and are not offered yet.
 */
export function CameraSecondaryActions({ hasImage }: { hasImage: boolean }) {
  // The minimum height matches the 40 px buttons, so the row does not collapse when a picture
  // removes them.
  return (
    <div
      data-camera-secondary-actions={hasImage ? 'picture' : 'live'}
      style={{
        display: 'flex',
        overflowX: 'scroll',
        overscrollBehaviorX: 'auto',
        scrollbarWidth: 'none',
        minHeight: 40,
      }}
    >
      <div style={{ width: 6, flex: 'none' }} />
      {!hasImage && <LiveActions />}
      <div style={{ width: 12, flex: 'none' }} />
    </div>
  );
}

/**
 * A component of its own, so these subscriptions exist only while the live buttons are mounted.
 */
function LiveActions() {
  const model = useCameraPageViewModel();
  const colors = useTcColors();
  const flashEnabled = useTcObservable(model.flashEnabled, false);
  const timerSeconds = useCurrentValue(model.timerSeconds);
  const showGrid = useCurrentValue(model.showGrid);
  // Covers the values `toggleTimer` cycles through; anything but 3 or 10 shows the off icon.
  const timerIcon =
    timerSeconds === 3
      ? CameraIcons.timer3
      : timerSeconds === 10
        ? CameraIcons.timer10
        : CameraIcons.timerOff;
  return (
    <>
      <TertiaryCameraButton
        icon={flashEnabled ? CameraIcons.flashAuto : CameraIcons.flashOff}
        label={appTranslate('Flash mode')}
        pressed={flashEnabled}
        color={flashEnabled ? orange : undefined}
        onTap={() => model.toggleFlash()}
      />
      <TertiaryCameraButton
        icon={timerIcon}
        label={appTranslate('Self-timer')}
        pressed={timerSeconds !== 0}
        color={timerSeconds !== 0 ? colors.accent : undefined}
        onTap={() => model.toggleTimer()}
      />
      <TertiaryCameraButton
        icon={CameraIcons.grid3x3}
        label={appTranslate('Grid')}
        pressed={showGrid}
        color={showGrid ? colors.accent : undefined}
        onTap={() => model.toggleGrid()}
      />
    </>
  );
}
