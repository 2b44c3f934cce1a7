/*
 * Draws the row of zoom chips and turns a tap into a zoom change. The chips are worked out again
 * on each render from the config and the current linear zoom. A tap converts the chip's ratio back
 * to a linear zoom for the page's view model, so this component keeps no zoom of its own.
 */
import { cssColor, TcButtonInteraction, useTcColors } from 'tilecast_ui';
import type { AndroidZoomConfig } from '../../../0_data/repositories/camera_repository/android_zoom_config';
import { useCameraPageViewModel } from './camera_page_view_model_context';
import { zoomChips } from './zoom_math';

const halfBlack = 'rgba(0, 0, 0, 0.5)';

/** The quick-choice chips on a pill, 8 above the bottom of the live view. */
export function ZoomOptionBar({ zoom, config }: { zoom: number; config: AndroidZoomConfig }) {
  const model = useCameraPageViewModel();
  const colors = useTcColors();
  // Fewer than two snaps give no chips. With snaps 1, 2 and 5 and a current ratio of 2.34, the
  // middle chip is active and reads 2.3, yet a tap on it still goes to 2.
  const chips = zoomChips(config, zoom);
  return (
    <div
      data-zoom-option-bar=""
      style={{ display: 'flex', borderRadius: 100, background: halfBlack, pointerEvents: 'auto' }}
    >
      {chips.map((chip) => (
        <TcButtonInteraction
          key={chip.snap}
          pressedScale={0.9}
          color={0x00000000}
          onTap={() => model.setZoom(config.linearZoomFromZoomRatio(chip.snap))}
        >
          <div style={{ padding: 4 }}>
            <div
              role="button"
              data-zoom-chip={chip.label}
              data-active={chip.active}
              style={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                background: halfBlack,
                display: 'grid',
                placeItems: 'center',
                fontSize: 12,
                fontWeight: 700,
                color: chip.active ? cssColor(colors.accent) : 'white',
              }}
            >
              {chip.label}
            </div>
          </div>
        </TcButtonInteraction>
      ))}
    </div>
  );
}
