/*
 * Offers buttons that step the text's look, alignment and size to their next value, and a
 * scrolling list that picks a font family directly. Each tap writes a changed copy of the style to
 * the controller. The row subscribes to nothing itself: the editor page listens for style changes
 * and re-renders it with the new value.
 */
import type { PainterController } from '../../controllers/painter_controller';
import { BouncingClickListener } from './bouncing_click_listener';
import { fontButtons, nextAlignment, nextFontSize, nextTextMode } from './text_style_steps';
import '../../extensions/painter_controller_helper';

/**
 * Path data must be drawn for the 24-unit view box; the colour is fixed to white.
 */
const icon = (d: string) => (
  <svg width="24" height="24" viewBox="0 0 24 24" style={{ display: 'block', padding: 4 }}>
    <path fill="white" d={d} />
  </svg>
);

/**
 * The keys are the three values that align below can take, so a new one needs an icon here too.
 */
const alignIcons = {
  left: 'M15 15H3v2h12v-2zm0-8H3v2h12V7zM3 13h18v-2H3v2zm0 8h18v-2H3v2zM3 3v2h18V3H3z',
  right: 'M3 21h18v-2H3v2zm6-4h12v-2H9v2zm-6-4h18v-2H3v2zm6-4h12V7H9v2zM3 3v2h18V3H3z',
  center: 'M7 15v2h10v-2H7zm-4 6h18v-2H3v2zm0-8h18v-2H3v2zm4-6v2h10V7H7zM3 3v2h18V3H3z',
};
const textSizeIcon = 'M9 4v3h5v12h3V7h5V4H9zm-6 8h3v7h3v-7h3V9H3v3z';

/** Look, alignment, size and font family of the text being edited. */
export function FontStyleSelectionRow({ controller }: { controller: PainterController }) {
  const style = controller.textStyle;
  // Merges into the controller's style at tap time rather than the rendered one, so fields not
  // named in the change keep their latest values.
  const set = (changes: Parameters<typeof style.copyWith>[0]) =>
    (controller.textStyle = controller.textStyle.copyWith(changes));
  const { fontFamilies, fontNames } = controller.value.settings.text;
  // Anything but left or right shows the centre icon, so the lookup finds a path. The tap still
  // steps from the real alignment.
  const align =
    style.alignment === 'left' || style.alignment === 'right' ? style.alignment : 'center';
  // Font families act as React keys and so must be unique. Each is quoted in the CSS, which keeps
  // a name with spaces in one piece. The mask fades the left 5% of the list, so buttons scrolled
  // that way dissolve near the divider.
  return (
    <div
      data-font-style-row=""
      style={{ display: 'flex', alignItems: 'center', gap: 8, paddingLeft: 16 }}
    >
      <BouncingClickListener label="style" onTap={() => set({ mode: nextTextMode(style.mode) })}>
        <div
          data-change-style={style.mode}
          style={{
            width: 28,
            height: 28,
            boxSizing: 'border-box',
            border: '2px solid white',
            borderRadius: 8,
            color: 'white',
            fontSize: 18,
            fontWeight: 600,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          A
        </div>
      </BouncingClickListener>
      <BouncingClickListener
        label="alignment"
        onTap={() => set({ alignment: nextAlignment(style.alignment) })}
      >
        {icon(alignIcons[align])}
      </BouncingClickListener>
      <BouncingClickListener
        label="size"
        onTap={() => set({ fontSize: nextFontSize(style.fontSize) })}
      >
        {icon(textSizeIcon)}
      </BouncingClickListener>
      <div style={{ width: 1, height: 16, background: 'white', flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          gap: 4,
          overflowX: 'auto',
          paddingLeft: 4,
          maskImage: 'linear-gradient(to right, transparent, black 5%)',
        }}
      >
        {fontButtons(fontFamilies, fontNames).map(({ family, name }) => (
          <BouncingClickListener
            key={family}
            label={name}
            onTap={() => set({ fontFamily: family })}
          >
            <div
              data-font-family={family}
              style={{
                fontFamily: `"${family}"`,
                color: 'white',
                fontSize: 14,
                fontWeight: 500,
                padding: '0 8px',
                height: 32,
                lineHeight: '30px',
                boxSizing: 'border-box',
                border: '1px solid white',
                borderRadius: 8,
                whiteSpace: 'nowrap',
              }}
            >
              {name}
            </div>
          </BouncingClickListener>
        ))}
      </div>
    </div>
  );
}
