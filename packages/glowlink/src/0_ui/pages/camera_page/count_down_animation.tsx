/*
 * Centres the model's countdown text over the live view and lets touches through to the layers
 * below; an empty text draws nothing, so no separate visibility flag is needed.
 */
import { useCameraPageViewModel, useCurrentValue } from './camera_page_view_model_context';

/** The countdown's number over the live view. */
export function CountDownAnimation() {
  const model = useCameraPageViewModel();
  const text = useCurrentValue(model.countdownText);
  return (
    <div
      data-countdown=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
        color: 'white',
        fontSize: 64,
      }}
    >
      {text}
    </div>
  );
}
