/*
 * Lists the swatches in a scrolling row and writes the tapped one into the controller's text
 * style.
 */
import type { PainterController } from '../../controllers/painter_controller';
import { cssColor } from '../../controllers/painting/color';
import { BouncingClickListener } from './bouncing_click_listener';
import { colorOptions, contrastColors } from './contrast_color';
import '../../extensions/painter_controller_helper';

/** The 18 swatches: a tap sets the text's colour and its contrast colour. */
export function ColorSelectionRow({ controller }: { controller: PainterController }) {
  // The two colour lists are paired by index, so their order must match; 0xffff933d goes with
  // black. The style is read at tap time, so copyWith keeps font or size changes made since the
  // last render. Colours serve as keys and must therefore stay distinct.
  return (
    <div
      data-color-row=""
      style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '0 12px' }}
    >
      {colorOptions.map((color, i) => (
        <BouncingClickListener
          key={color}
          label={cssColor(color)}
          onTap={() =>
            (controller.textStyle = controller.textStyle.copyWith({
              color,
              contrastColor: contrastColors[i]!,
            }))
          }
        >
          <div
            data-swatch={color.toString(16)}
            style={{
              width: 24,
              height: 24,
              borderRadius: 24,
              boxSizing: 'border-box',
              border: '2px solid white',
              background: cssColor(color),
            }}
          />
        </BouncingClickListener>
      ))}
    </div>
  );
}
