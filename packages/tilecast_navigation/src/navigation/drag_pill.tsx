/*
 * Draws a 128 by 6 rounded bar centred along the top of the nearest positioned ancestor, ignoring
 * pointer events so that drags reach what lies beneath.
 */
import { useTcPageTheme } from './tc_page_theme';

/** The grab handle at the top centre of sheets. */
export function DragPill() {
  const { isLight } = useTcPageTheme();
  // The light theme gets the paler grey.
  const grey = isLight ? 200 : 99;
  return (
    <div
      data-tc-drag-pill=""
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <div
        style={{
          margin: 5,
          width: 128,
          height: 6,
          borderRadius: 16,
          overflow: 'hidden',
          backgroundColor: `rgb(${grey}, ${grey}, ${grey})`,
        }}
      />
    </div>
  );
}
