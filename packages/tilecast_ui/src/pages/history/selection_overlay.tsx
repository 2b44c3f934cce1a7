/*
 * Lays a dark tint and a round check box over one picture, both driven by the grid's selection
 * state. The tint depends only on whether this picture is selected, while the check box also needs
 * a grid level that allows selecting. The overlay holds no state of its own.
 */
import { TcIconView, TcIcons } from '../../icons/tc_icons';
import { cssColor } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useHistoryGridSelector } from './history_grid_scope';

/** Darkens a selected picture and shows its check mark at the selectable levels. */
export function SelectionOverlay({ imageId }: { imageId: string }) {
  const colors = useTcColors();
  const selected = useHistoryGridSelector((g) => g.isSelected(imageId));
  // True as soon as anything is selected, which gives the circles of unselected pictures a visible
  // ring too. Outside selection mode an unselected circle is still laid out but has neither border
  // nor fill.
  const mode = useHistoryGridSelector((g) => g.selectionModeActive);
  const shown = useHistoryGridSelector((g) => g.currentGridLevel.selectable);
  return (
    <div
      data-selected={selected}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: selected ? 'rgba(0, 0, 0, 0.6)' : 'transparent',
        transition: 'background-color 200ms',
      }}
    >
      {shown && (
        <div
          data-checkbox={selected ? 'checked' : 'unchecked'}
          style={{
            width: 20,
            height: 20,
            boxSizing: 'border-box',
            borderRadius: 10,
            background: selected ? cssColor(colors.accent) : 'transparent',
            border: mode ? `2px solid ${cssColor(colors.onAccent)}` : 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {selected && <TcIconView icon={TcIcons.check} size={16} color={colors.onAccent} />}
        </div>
      )}
    </div>
  );
}
