/*
 * Draws two horizontal and two vertical bars over the camera preview while the view model's grid
 * flag is on, and lets pointer events through to what lies below.
 */
import { useCameraPageViewModel, useCurrentValue } from './camera_page_view_model_context';

const line = 'rgba(255, 255, 255, 0.7)';

/** Lines at the thirds of the preview, inset 16, while the grid is on. */
export function AlignmentGrid() {
  const model = useCameraPageViewModel();
  if (!useCurrentValue(model.showGrid)) return null;
  // Pulling the 2 px bar back by 1 px centres it: 300 px high, i = 1 gives 99 px.
  const third = (axis: 'h' | 'v', i: number) => (
    <div
      key={`${axis}${i}`}
      style={{
        position: 'absolute',
        background: line,
        borderRadius: 32,
        ...(axis === 'h'
          ? { left: 16, right: 16, height: 2, top: `calc(${(100 * i) / 3}% - 1px)` }
          : { top: 16, bottom: 16, width: 2, left: `calc(${(100 * i) / 3}% - 1px)` }),
      }}
    />
  );
  return (
    <div data-alignment-grid="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {third('h', 1)}
      {third('h', 2)}
      {third('v', 1)}
      {third('v', 2)}
    </div>
  );
}
